/** The AI service family a device uses; its value is what the host reports. */
export enum AiKitType {
  coveRidge = 0,
  nimBex = 1,
  vantrel = 2,
  pryVault = 3,
}

export const AiKitTypes = {
  /** The member with that value; any other value is coveRidge. */
  fromValue(value: unknown): AiKitType {
    return typeof value === 'number' && Number.isInteger(value) && value in AiKitType
      ? (value as AiKitType)
      : AiKitType.coveRidge;
  },
  text(type: AiKitType): string {
    return `AiKitType.${AiKitType[type]}`;
  },
};
