import { type HttpServerPort, unavailableHttpServer } from './http_server';
import { inMemoryHttpServer } from './http_server_memory';
import { swapPoint } from './swap_point';

const swap = swapPoint('httpServerPort');
let current: HttpServerPort | undefined;

/** The app's server: the in-memory one beside the simulator, else none (a phone needs a plugin). */
export function httpServerPort(): HttpServerPort {
  return (
    swap.use(current) ??
    (import.meta.env.VITE_SIM_CONTROLS === 'true' ? inMemoryHttpServer : unavailableHttpServer)
  );
}

/** Replaces the server (Node tests install `nodeHttpServer`). */
export function setHttpServerPort(port?: HttpServerPort): void {
  swap.beforeSwitch();
  current = port;
}
