/** Who uses the app; stored under "loginMode" as its integer. */
export enum LoginMode {
  notLogged = 0,
  normal = 1,
  guest = 2,
  /** An account signed in through a third party; restored like `normal`. */
  thirdParty = 3,
}
