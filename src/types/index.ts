export * from './session';
export * from './records';
export * from './mipConfig';
export * from './fenologiaConfig';
