// The transport's own answers, in the language of the app's users.
export const httpMessages = {
  invalidJson: 'Format JSON tidak valid',
  // The detail is a phrase from describeValidationIssue, so a missing wano reads: Data tidak
  // valid: "wano" wajib ada.
  invalidData: (detail: string) => `Data tidak valid: ${detail}`,
  unsupportedMediaType: 'Data harus dikirim sebagai application/json',
  bodyTooLarge: 'Data yang dikirim terlalu besar',
  badRequest: 'Permintaan tidak valid',
  // notFoundHandler sends this with a 400 for a known endpoint, after the caller has authenticated
  // and the path lacks no id.
  methodNotAllowed: (method: string) => `Metode ${method} tidak dipakai untuk endpoint ini`,
  unknownEndpoint: 'Endpoint tidak dikenal',
  originNotAllowed: 'Asal permintaan tidak diizinkan',
  fileNotFound: 'File tidak ditemukan',
  appMissing: 'Aplikasi belum dibangun di server ini',
  serverError: 'Terjadi kesalahan pada server, silakan coba lagi',
  idMissing: 'Id data wajib ada di akhir alamat endpoint ini',
};
