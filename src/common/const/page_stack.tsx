import { createContext, memo, useContext, useSyncExternalStore } from 'react';
import { useRoutes, type Location, type RouteObject } from 'react-router';
import type { PageStackStore } from './page_stack_store';
import { routesToMatch } from './literal_routes';
import styles from './page_stack.module.css';

/** Whether the page around a view is the top page of the stack (true outside a stack). */
const TopPageContext = createContext(true);

/** Whether the calling view's page is the one shown; a covered page keeps its state but is not shown. */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}

const StackedPage = memo(function StackedPage(props: {
  routes: RouteObject[];
  location: Location;
  top: boolean;
}) {
  const page = useRoutes(routesToMatch(props.routes, props.location.pathname), props.location);
  return (
    <div
      className={props.top ? styles.page : styles.covered}
      hidden={!props.top}
      inert={!props.top}
      data-testid="stacked-page"
      data-top={props.top}
    >
      <TopPageContext.Provider value={props.top}>{page}</TopPageContext.Provider>
    </div>
  );
});

/**
 * Every page of the stack, each under its own location: the top one shown, the covered ones kept
 * mounted (their view models and subscriptions live on) but hidden and inert, so a pop shows the
 * page below as it was.
 */
export function PageStack(props: { store: PageStackStore; routes: RouteObject[] }) {
  const entries = useSyncExternalStore(props.store.subscribe, props.store.getSnapshot);
  return entries.map((location, index) => (
    <StackedPage
      key={location.key}
      routes={props.routes}
      location={location}
      top={index === entries.length - 1}
    />
  ));
}
