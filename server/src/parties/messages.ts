// Answers about consignees and shippers; `kind` is the party's name as the app shows it.
export const partyMessages = {
  partyNameRequired: (kind: string) => `Nama ${kind} harus diisi`,
  partyNotFound: (kind: string) => `${kind} tidak ditemukan`,
  partySaved: (kind: string) => `${kind} disimpan`,
  partyDeleted: (kind: string) => `${kind} dihapus`,
};
