export * from './domain/kit_base';
