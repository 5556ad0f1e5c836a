export * from './badges';
export type { DownloadRecord } from './downloadRecord';
export * from './feed';
export * from './formats';
export * from './layout';
export * from './quality';
export * from './openVideo';
