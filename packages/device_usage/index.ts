export * from './domain/device_usage_types';
export * from './domain/device_usage_gateways';
export * from './domain/device_usage_timing';
export * from './domain/local_date_time';
export * from './domain/device_usage_reporter';
export * from './domain/device_usage';
export * from './domain/device_usage_dashboard';
export * from './presentation/device_usage_view_model';
