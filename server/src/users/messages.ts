// Answers about accounts and their administration, in the language of the app's users.
export const userMessages = {
  loginSucceeded: 'Login berhasil',
  loggedOut: 'Logout berhasil',
  passwordResetRequested:
    'Jika nomor tersebut terdaftar dan aktif, password baru dikirim lewat WhatsApp',
  idMismatch: 'Id di alamat tidak sama dengan id data',
  invalidWano: 'No WA harus berupa 6 sampai 20 angka',
  nameRequired: 'Nama harus diisi',
  invalidUserType: 'Tipe user harus bilangan bulat 0 sampai 99',
  // Joins the rejected codes into one sentence: ['X1', 'X2'] ends in "X1, X2". readProfileChange
  // calls it only when at least one code is unknown, and it drops empty codes first, so the list
  // after the colon is not blank.
  unknownAccessCodes: (codes: readonly string[]) => `Kode akses tidak dikenal: ${codes.join(', ')}`,
  wanoTaken: 'No WA sudah dipakai user lain',
  userChangedMeanwhile: 'User ini baru saja diubah di tempat lain, silakan muat ulang',
  userDeletedAlready: 'User ini sudah dihapus',
  userNotFound: 'User tidak ditemukan',
  userTypeByAdministratorsOnly: 'Hanya administrator yang boleh mengatur tipe user',
  administratorByAdministratorsOnly:
    'Hanya administrator yang boleh mengubah atau menghapus akun administrator',
  // Gets only the codes that are new to the user and that the caller lacks. With a caller holding
  // A, a user already holding C and a change asking for A, C and D, profileChangeRefusal passes
  // just D: A is the caller's own and C was there before.
  cannotGrantUnheldCodes: (codes: readonly string[]) =>
    `Anda tidak dapat memberikan akses yang tidak Anda miliki: ${codes.join(', ')}`,
  numberOrStatusOfWiderAccess:
    'Anda hanya dapat mengubah No WA atau status user yang semua kode aksesnya juga Anda miliki',
  cannotChangeOwnUserType: 'Anda tidak dapat mengubah tipe user Anda sendiri',
  cannotRaiseOwnAccess: 'Anda tidak dapat menambah akses modul Anda sendiri',
  cannotDeactivateSelf: 'Anda tidak dapat menonaktifkan akun Anda sendiri',
  cannotDeleteSelf: 'Anda tidak dapat menghapus akun Anda sendiri',
  firstPasswordUndelivered:
    'User belum dibuat: password pertama tidak dapat dikirim lewat WhatsApp. Coba lagi nanti',
  userSaved: 'User disimpan',
  userDeleted: 'User dihapus',
};
