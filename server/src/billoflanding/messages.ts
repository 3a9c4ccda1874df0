// The answers of the bill-of-lading endpoints, in the language of the app's users.
export const billoflandingMessages = {
  saved: 'Bill of lading disimpan',
  notFound: 'Bill of lading tidak ditemukan',
  numberTaken: 'Nomor dokumen sudah ada di sistem',
  closed: 'Bill of lading ini sudah ditutup dan tidak dapat diubah lagi',
  changedMeanwhile: 'Bill of lading ini baru saja diubah di tempat lain, silakan simpan lagi',
  idNotUuid: 'Id bill of lading harus berupa UUID (36 karakter, huruf kecil)',
  documentnoRequired: 'No Dokumen harus diisi',
  documentnoFixed: 'No Dokumen tidak dapat diubah setelah dokumen dibuat',
  customerTypeInvalid: 'Tipe customer harus 1 (BORONGAN) atau 2 (RESMI)',
  customerTypeFixed: 'Tipe customer tidak dapat diubah setelah dokumen dibuat',
  statusNotOpen:
    'Bill of lading selalu disimpan dengan status 1 (terbuka); menutupnya lewat tombol CLOSE',
  arrivalUnreadable: 'Tanggal Estimasi Tiba tidak terbaca, gunakan format tahun-bulan-tanggal',
  notifySameInvalid: 'Consignee Notify Sama harus 0 atau 1',
  doctypeRequired: 'Dokumen baru harus memiliki jenis dokumen',
  // Takes a list so that one refusal can name several ids: ['a', 'b'] ends the text in "a, b". An
  // empty list would still give the sentence, with nothing after the colon, so it is meant for a
  // list already found non-empty.
  doctypeUnknown: (ids: readonly string[]) => `Jenis dokumen tidak dikenal: ${ids.join(', ')}`,
  docRepeated: 'Setiap jenis dokumen hanya boleh ada satu kali dalam satu bill of lading',
  // Like doctypeUnknown, this must be called with the ids, while the plain entries are used as
  // they stand; passed on uncalled, it would be a function where text is expected.
  assigneeUnknown: (ids: readonly string[]) =>
    `User yang ditugaskan tidak ditemukan: ${ids.join(', ')}`,
};
