// The server's own answers, in the language of the app's users.
export const messages = {
  loginRequired: 'Silakan login terlebih dahulu',
  wrongCredentials: 'Nomor WhatsApp atau password salah',
  inactiveAccount: 'Akun tidak aktif, hubungi administrator',
  tooManyAttempts: (minutes: number) =>
    `Terlalu banyak percobaan login yang gagal. Coba lagi dalam ${minutes} menit`,
  loginSucceeded: 'Login berhasil',
  loggedOut: 'Logout berhasil',
  passwordResetRequested:
    'Jika nomor tersebut terdaftar dan aktif, password baru dikirim lewat WhatsApp',
  notificationsDeleted: 'Notifikasi dihapus',
  invalidJson: 'Format JSON tidak valid',
  invalidData: (detail: string) => `Data tidak valid: ${detail}`,
  unsupportedMediaType: 'Data harus dikirim sebagai application/json',
  bodyTooLarge: 'Data yang dikirim terlalu besar',
  badRequest: 'Permintaan tidak valid',
  methodNotAllowed: (method: string) => `Metode ${method} tidak dipakai untuk endpoint ini`,
  unknownEndpoint: 'Endpoint tidak dikenal',
  originNotAllowed: 'Asal permintaan tidak diizinkan',
  fileNotFound: 'File tidak ditemukan',
  appMissing: 'Aplikasi belum dibangun di server ini',
  serverError: 'Terjadi kesalahan pada server, silakan coba lagi',
};
