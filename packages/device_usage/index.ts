export * from './domain/device_usage';
