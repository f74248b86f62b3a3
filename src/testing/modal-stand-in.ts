import type { Navigation, NavParams } from '../app/navigation.service';
import type { PageName } from '../app/pages';
import type { CallLog } from './call-log';

/**
 * `Navigation.openModal` for a test: records "modal <page>" and the record it was handed in
 * `opened`, runs `act` on that record (what the modal's screen would do to it), then closes
 * with `result`.
 */
export function modalStandIn(log: CallLog) {
  const modal = {
    act: (_params: NavParams): void => undefined,
    result: undefined as unknown,
    opened: [] as NavParams[],
  };
  const openModal: Navigation['openModal'] = async <T>(page: PageName, params: NavParams = {}) => {
    log.push(`modal ${page}`);
    modal.opened.push(params);
    modal.act(params);
    return modal.result as T | undefined;
  };
  return Object.assign(modal, { openModal });
}
