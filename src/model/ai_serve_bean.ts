/** Which AI service a marker names. */
export enum AiServeType {
  AiRecord = 'AiRecord',
  AiTranslate = 'AiTranslate',
}

/** "AiServeType.<member>", as log lines write it. */
export function aiServeTypeText(type: AiServeType): string {
  return `AiServeType.${type}`;
}

/** Which AI service is running; handed to the global state holder when a service starts or stops. */
export class AiServeBean {
  constructor(
    readonly aiServeType: AiServeType,
    readonly isRunning: boolean,
  ) {}
}
