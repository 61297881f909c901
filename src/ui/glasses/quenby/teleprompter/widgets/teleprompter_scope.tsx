import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { TeleprompterProvider } from '../provider/teleprompter_provider';
import type { TeleprompterState } from '../models/teleprompter_state';

const TeleprompterContext = createContext<TeleprompterProvider | null>(null);

/** Hands the main page's provider down (the editor and settings pages borrow it, never dispose it). */
export function TeleprompterScope(props: { provider: TeleprompterProvider; children: ReactNode }) {
  return <TeleprompterContext.Provider value={props.provider}>{props.children}</TeleprompterContext.Provider>;
}

export function useTeleprompterProvider(): TeleprompterProvider {
  const provider = useContext(TeleprompterContext);
  if (!provider) throw new Error('useTeleprompterProvider outside a TeleprompterScope');
  return provider;
}

/** The provider's state; re-renders on every notification. */
export function useTeleprompterState(): TeleprompterState {
  const provider = useTeleprompterProvider();
  useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
  return provider.state;
}
