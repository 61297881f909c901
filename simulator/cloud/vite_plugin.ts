import type { Plugin } from 'vite';
import { CloudStandIn } from './cloud_stand_in.ts';

/** Mounts the cloud stand-in into the dev and preview servers, so app and cloud share one origin. */
export function cloudStandInPlugin(cloud: CloudStandIn = new CloudStandIn()): Plugin {
  const middleware = (
    request: Parameters<CloudStandIn['handle']>[0],
    response: Parameters<CloudStandIn['handle']>[1],
    next: () => void,
  ) => {
    cloud.handle(request, response).then((handled) => (handled ? undefined : next()), next);
  };
  return {
    name: 'vantrel-cloud-stand-in',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
