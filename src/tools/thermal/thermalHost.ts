// What the insulation page may ask of its host: checked records to the
// request form or the shops screen, and leaving. Plain handlers over ports,
// so the page harness runs the same table as the screen.
import {
  definePageHost,
  success,
  type HandlerTable,
  type PageHandler,
} from '@/tools/pageKit/pageHost';
import { LOCAL_PAGE_BASE } from '@/tools/pageKit/pageOrigins';
import { UNKNOWN_TYPE_TEXT } from '@/tools/pageKit/pageProtocol';
import { validThermalInput, type ThermalInput } from './thermalRecords';
import { thermalReference } from './thermalReferences';
import { insulationOptions, windowOptions } from './thermalTables';

export const THERMAL_INVALID_TEXT = 'Parametra termikë të pavlefshëm.';
export const THERMAL_REPLY_EVENT = 'dovanel:thermal-reply';
export const THERMAL_CAP = 6000;
export const THERMAL_LOAD_ERROR_TEXT = 'Llogaritësi nuk u hap. Provo sërish.';
export const REFERENCE_FAILED_TEXT = 'Burimi nuk u hap.';

export const THERMAL_HOST = definePageHost({
  baseUrl: LOCAL_PAGE_BASE,
  cap: THERMAL_CAP,
  replyEvent: THERMAL_REPLY_EVENT,
  replyForm: 'error',
  outside: thermalReference,
  loadErrorText: THERMAL_LOAD_ERROR_TEXT,
});

export type ThermalHostPorts = {
  push(route: { pathname: string; params: Record<string, string> }): void;
  /** `handleProjectBack` with step 0. */
  back(): void;
};

function checkedInput(payload: unknown): ThermalInput {
  const input = validThermalInput(payload);
  if (!input) throw new Error(THERMAL_INVALID_TEXT);
  return input;
}

/** The shops screen's request line for the chosen insulation and windows. */
export function materialsDetail(input: ThermalInput): string {
  const insulation = insulationOptions.find((row) => row.id === input.insulation)!;
  const windows = windowOptions.find((row) => row.id === input.windows)!;
  return `${insulation.name}; ${windows.name}. Kërkoj specifikime dhe montim.`;
}

export function thermalHandlers(ports: ThermalHostPorts): {
  handlers: HandlerTable;
  onUnknown: PageHandler;
} {
  return {
    handlers: {
      back: () => success(undefined, ports.back),
      project: ({ payload }) => {
        const input = checkedInput(payload);
        return success(undefined, () =>
          ports.push({ pathname: '/new', params: { thermal: JSON.stringify(input) } }),
        );
      },
      materials: ({ payload }) => {
        const input = checkedInput(payload);
        return success(undefined, () =>
          ports.push({
            pathname: '/shops',
            params: { category: 'insulation', detail: materialsDetail(input) },
          }),
        );
      },
    },
    onUnknown: ({ payload }) => {
      checkedInput(payload);
      throw new Error(UNKNOWN_TYPE_TEXT);
    },
  };
}
