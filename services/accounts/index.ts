export * from './currentUser';
export * from './flows';
export * from './settingsFlows';
export * from './providers';
export * from './userDocument';
export * from './username';
