import { NetworkStatusSource } from '../platform/network-status';
import { STORED, readValue } from './storage-keys';

const GIVE_UP_AFTER = 3000;
const ASK_AGAIN_AFTER = 600;
const ASKS = 5;

/**
 * True when requests may go out. Only a stored "false" makes it ask the device: at once, then
 * every 600 ms up to five asks, giving up after 3000 ms. The first answer wins.
 */
export function checkNetwork(network: NetworkStatusSource): Promise<boolean> {
  if (readValue(STORED.networkStatus) !== 'false') {
    return Promise.resolve(true);
  }
  return new Promise<boolean>(resolve => {
    let answered = false;
    let asks = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const answer = (connected: boolean) => {
      if (answered) {
        return;
      }
      answered = true;
      clearTimeout(giveUp);
      clearTimeout(retry);
      resolve(connected);
    };
    const giveUp = setTimeout(() => answer(false), GIVE_UP_AFTER);
    const ask = () => {
      asks++;
      let status: Promise<{ connected: boolean }>;
      try {
        status = network.getStatus();
      } catch (error) {
        status = Promise.reject(error);
      }
      void status
        .then(
          current => !!current?.connected,
          () => false,
        )
        .then(connected => {
          if (answered) {
            return;
          }
          if (connected) {
            answer(true);
          } else if (asks >= ASKS) {
            answer(false);
          } else {
            retry = setTimeout(ask, ASK_AGAIN_AFTER);
          }
        });
    };
    ask();
  });
}
