export const notificationMessages = {
  notificationsDeleted: 'Notifikasi dihapus',
};
