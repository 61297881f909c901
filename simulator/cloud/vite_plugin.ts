import type { Logger, Plugin } from 'vite';
import { CloudStandIn } from './cloud_stand_in.ts';

/** Mounts the cloud stand-in into the dev and preview servers, so app and cloud share one origin. */
export function cloudStandInPlugin(cloud: CloudStandIn = new CloudStandIn()): Plugin {
  let logger: Logger | undefined;
  // Sign-up and sign-in codes go nowhere else: print them where `npm start` or `npm run dev` runs.
  cloud.onVerificationCode = ({ username, code, event }) =>
    logger?.info(`cloud stand-in: verification code ${code} for ${username} (${event})`, { timestamp: true });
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
      logger = server.config.logger;
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      logger = server.config.logger;
      server.middlewares.use(middleware);
    },
  };
}
