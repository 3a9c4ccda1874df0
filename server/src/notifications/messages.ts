/**
 * Holds the Indonesian texts that users read: fixed answers to requests, and builders for the
 * title and message of notices about a bill. The builders take the arrival day as yyyy-MM-dd, turn
 * it round for display and join the document names into one list.
 */
export const notificationMessages = {
  notificationsDeleted: 'Notifikasi dihapus',
  subscriptionSaved: 'Langganan notifikasi disimpan',
  subscriptionEndpointInvalid: 'Alamat langganan notifikasi harus berupa alamat https:// yang sah',
  subscriptionKeysInvalid: 'Kunci langganan notifikasi tidak sah',
  tokenRequired: 'Token perangkat wajib diisi',
  tokenOfAnotherUser:
    'Perangkat ini terdaftar untuk pengguna lain. Silakan login ulang di perangkat ini.',
};

/** The day as the firm writes it: 05-03-2024. */
function shownDay(day: string): string {
  // "2024-03-05" splits into 2024, 03 and 05 and comes out as 05-03-2024. A missing part is left
  // blank, so the text never shows "undefined".
  const [year, month, date] = day.split('-');
  return `${date ?? ''}-${month ?? ''}-${year ?? ''}`;
}

function listed(names: readonly string[]): string {
  return names.join(', ');
}

/** The texts of the notifications about a bill of lading. */
export const billNoticeTexts = {
  arrivalReminder: (documentno: string, arrivalDay: string, openDocs: readonly string[]) => ({
    title: `BL ${documentno} tiba ${shownDay(arrivalDay)}`,
    message: `Dokumen yang belum selesai: ${listed(openDocs)}. Mohon segera dilengkapi.`,
  }),
  assigned: (documentno: string, arrivalDay: string, docs: readonly string[]) => ({
    title: `Tugas baru: BL ${documentno}`,
    message: `Anda ditugaskan untuk dokumen ${listed(docs)}. Perkiraan tiba ${shownDay(arrivalDay)}.`,
  }),
  // Takes only the documents still open, unlike the assignment text, which lists those just given
  // to the user.
  arrivalMoved: (documentno: string, arrivalDay: string, openDocs: readonly string[]) => ({
    title: `BL ${documentno}: tanggal tiba berubah`,
    message: `Perkiraan tiba sekarang ${shownDay(arrivalDay)}. Dokumen yang belum selesai: ${listed(openDocs)}.`,
  }),
};
