export * from './contract';
export * from './server';
export * from './store';
