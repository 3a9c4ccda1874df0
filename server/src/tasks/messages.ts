// The answers of the task endpoints, in the language of the app's users.
export const taskMessages = {
  listStatusUnsupported: 'Daftar bill of lading hanya untuk status 1 (terbuka)',
  // The refused mode is repeated in the text: mode 3 gives "Mode daftar 3 tidak dikenal; gunakan 1
  // atau 2".
  listModeUnsupported: (mode: number) => `Mode daftar ${mode} tidak dikenal; gunakan 1 atau 2`,
  otherUsersTasks: 'Hanya administrator yang dapat melihat daftar tugas user lain',
  entryNotFound: 'Dokumen ini tidak ada di bill of lading tersebut',
  // A type without options accepts a plain 0 or 1, so the text explains those two instead of
  // ending in an empty list. With options HIJAU and MERAH it ends in "0, 1 atau salah satu
  // pilihan: HIJAU, MERAH".
  valueNotAllowed: (options: readonly string[]) =>
    options.length === 0
      ? 'Nilai dokumen ini harus 0 (belum konfirm) atau 1 (sudah konfirm)'
      : `Nilai dokumen ini harus 0, 1 atau salah satu pilihan: ${options.join(', ')}`,
  notYourEntry:
    'Hanya user yang ditugaskan, agent bill of lading ini atau administrator yang dapat mengisi dokumen ini',
  alreadySet:
    'Dokumen ini sudah diisi; hanya agent bill of lading ini atau administrator yang dapat mengubahnya',
  valueSaved: 'Nilai dokumen disimpan',
  onlyClosing: 'Status bill of lading hanya dapat diubah menjadi 2 (ditutup)',
  closeNotAllowed: 'Hanya agent bill of lading ini atau administrator yang dapat menutupnya',
  closed: 'Bill of lading ditutup',
};
