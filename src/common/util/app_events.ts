/** The events of the app-wide bus. */

export class EarphoneCaseBindSuccessEvent {
  constructor(readonly deviceName: string) {}
}
/**
 * Without fields, this and the other empty event classes look identical to the type checker; only
 * the runtime class tells them apart.
 */
export class LanguageSyncEvent {}
export class AiChatClearEvent {}
export class AgentSyncEvent {}
export class DeviceUnbindEvent {}
export class LoginEvent {}
export class LogoutEventBean {
  constructor(readonly forced: boolean) {}
}
export class NetworkEventBean {
  constructor(readonly networkUp: boolean) {}
}
export class PhotoAlbumTabSelectedEvent {}
