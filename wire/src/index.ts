export * from './billoflanding.js';
export * from './common.js';
export * from './notifications.js';
export * from './parties.js';
export * from './reference.js';
export * from './tasks.js';
export * from './users.js';
