/**
 * Holds the Indonesian texts of refusals and confirmations; the entries that are functions put a
 * limit or a setting code into the sentence.
 */
export const referenceMessages = {
  listEmpty: 'Daftar harus diisi minimal satu',
  listTooLong: (max: number) => `Daftar maksimal ${max} baris`,
  listLineTooLong: (max: number) => `Setiap baris daftar maksimal ${max} karakter`,
  listSaved: 'Daftar disimpan',
  settingNotEditable: (code: string) => `Pengaturan "${code}" tidak dapat diubah`,
  notificationDayOutOfRange: 'Jumlah hari notifikasi harus 0 sampai 100',
  settingSaved: 'Pengaturan disimpan',
};
