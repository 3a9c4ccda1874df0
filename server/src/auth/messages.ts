// Refusals of the credentials and access checks, in the language of the app's users.
export const authMessages = {
  loginRequired: 'Silakan login terlebih dahulu',
  wrongCredentials: 'Nomor WhatsApp atau password salah',
  inactiveAccount: 'Akun tidak aktif, hubungi administrator',
  // `tooManyGuesses` rounds the wait up and keeps it at one second or more, so this never says 0:
  // 61 seconds left reads as 2 minutes, while its retry-after header says 61.
  tooManyAttempts: (minutes: number) =>
    `Terlalu banyak percobaan login yang gagal. Coba lagi dalam ${minutes} menit`,
  tooManyLoginsFromAddress:
    'Terlalu banyak login sekaligus dari perangkat atau jaringan ini. Coba lagi sebentar lagi',
  loginsBusy: 'Server sedang sibuk memeriksa login. Coba lagi sebentar lagi',
  // The code appears in the text exactly as passed, not as a readable module name.
  noModuleAccess: (code: string) => `Anda tidak memiliki akses modul ${code}`,
  administratorsOnly: 'Hanya administrator yang boleh melakukan ini',
  listGroupNotEditable: (groupid: number) => `Daftar grup ${groupid} tidak dapat diubah`,
};
