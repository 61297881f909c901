import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { argbToCss, type ArgbColor } from '@/common/theme/argb_color';
import type { AppThemeData } from '@/common/theme/app_theme_data';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { widgetParts } from './widget_parts';
import type { BaseViewModel } from './base_viewmodel';
import styles from './base_state_widget.module.css';

interface Lifecycle {
  mounted: boolean;
  initDone: boolean;
}

/**
 * Binds a page's view model to React: creates it once per page, re-renders on each
 * notification, calls `onInitData` once after the first paint and disposes it on unmount.
 * StrictMode's trial unmount and remount keeps the same, live view model.
 */
export function useViewModel<VM extends BaseViewModel>(
  viewModelProvider: () => VM,
  onInitData?: (viewModel: VM) => unknown,
  /** With `rerender` false the caller's parts select what they show (`useViewModelSelector`). */
  options: { rerender?: boolean } = {},
): VM {
  // A ref rather than state: StrictMode calls state initialisers twice and would make a second,
  // never-disposed view model.
  const holder = useRef<VM | null>(null);
  if (holder.current === null) holder.current = viewModelProvider();
  const viewModel = holder.current;
  const lifecycle = useRef<Lifecycle>({ mounted: false, initDone: false });
  const onInit = useRef(onInitData);
  onInit.current = onInitData;
  const rerender = options.rerender ?? true;
  useSyncExternalStore(
    rerender ? viewModel.subscribe : noSubscription,
    rerender ? viewModel.getVersion : noVersion,
  );
  useEffect(() => {
    const state = lifecycle.current;
    state.mounted = true;
    queueMicrotask(() => {
      if (!state.mounted || state.initDone) return;
      state.initDone = true;
      // Neither awaited nor caught: a failure reaches the app's global error handling.
      void onInit.current?.(viewModel);
    });
    return () => {
      state.mounted = false;
      // A remount in the same commit (StrictMode) sets `mounted` again before this runs.
      queueMicrotask(() => {
        if (!state.mounted) viewModel.dispose();
      });
    };
  }, [viewModel]);
  return viewModel;
}

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/**
 * Reads part of a view model and re-renders only when that part changes (`isEqual` of the
 * selected values), so a page can update only what a notification changed.
 */
export function useViewModelSelector<VM extends BaseViewModel, T>(
  viewModel: VM,
  select: (viewModel: VM) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  return useStoreSelector(viewModel, select, isEqual);
}

/** As `useViewModelSelector`, for any store that tells its subscribers of a change. */
export function useStoreSelector<Store extends { subscribe: (listener: () => void) => () => void }, T>(
  store: Store,
  select: (store: Store) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  const equalRef = useRef(isEqual);
  selectRef.current = select;
  equalRef.current = isEqual;
  const getSnapshot = useCallback((): T => {
    const next = selectRef.current(store);
    if (last.current && equalRef.current(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [store]);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

const ViewModelContext = createContext<BaseViewModel | null>(null);

/** The view model of the page this view is in. */
export function useProvidedViewModel<VM extends BaseViewModel>(): VM {
  const viewModel = useContext(ViewModelContext);
  if (!viewModel) throw new Error('useProvidedViewModel outside a BaseStateWidget');
  return viewModel as VM;
}

export interface BaseStateWidgetProps<VM extends BaseViewModel> {
  /** Makes the page's view model; called once per page. */
  viewModelProvider: () => VM;
  /** Loads the page's data once after its first paint; the result is not awaited. */
  onInitData?: (viewModel: VM) => unknown;
  /** The page content. */
  buildUI: (viewModel: VM) => ReactNode;
  /** The page background (default: the theme's background token). */
  scaffoldBackgroundColor?: (theme: AppThemeData, viewModel: VM) => ArgbColor | undefined;
  /** The loading box in the account-page colours. */
  useAccountLoadingTheme?: boolean;
}

/**
 * The base page: provides its view model to the subtree, draws `buildUI` in a page frame and,
 * while the view model is loading, a touch-absorbing dim layer with the loading box on top.
 */
export function BaseStateWidget<VM extends BaseViewModel>(props: BaseStateWidgetProps<VM>) {
  const viewModel = useViewModel(props.viewModelProvider, props.onInitData);
  const theme = useAppTheme();
  const { LoadingMask } = widgetParts.get();
  const background = props.scaffoldBackgroundColor?.(theme, viewModel);
  return (
    <ViewModelContext.Provider value={viewModel}>
      <div
        className={styles.scaffold}
        style={background === undefined ? undefined : { backgroundColor: argbToCss(background) }}
        data-testid="page-scaffold"
      >
        {props.buildUI(viewModel)}
        {viewModel.isLoading && (
          <LoadingMask useAccountLoadingTheme={props.useAccountLoadingTheme ?? false} />
        )}
      </div>
    </ViewModelContext.Provider>
  );
}
