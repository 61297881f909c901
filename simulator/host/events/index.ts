/**
 * The host's event pushes, per channel group. Each pusher writes on `Scenario.channel(...)` the
 * payload a real device sends, from the values it is given; timed ones run on the scenario's
 * clock and return a handle that cancels them. They keep no device state: the world's devices
 * (`SimWorld`, `SimDeviceActions`) call them with their own state (`pushConnectedDeviceState`
 * once connected, `runEarphoneOta` from a firmware install…).
 */
export * from './ai_chat_events';
export * from './ai_chat_script_events';
export * from './battery_events';
export * from './camera_events';
export * from './connection_events';
export * from './dial_events';
export * from './earbuds_events';
export * from './event_timeline';
export * from './firmware_events';
export * from './glasses_events';
export * from './recording_events';
export * from './translation_events';
export * from './wifi_events';
export * from './device_state_events';
