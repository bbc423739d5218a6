/** A route parameter as text: the first value of a repeated one, undefined when missing. */
export function textParam(value: string | string[] | undefined): string | undefined {
  if (Array.isArray(value)) return value[0];
  return value;
}

/** Route parameters with the missing ones left out, so that missing stays missing on the next screen. */
export function presentParams(params: Record<string, string | undefined>): Record<string, string> {
  const present: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) present[key] = value;
  }
  return present;
}

export interface PlotRouteParams {
  talhaoId?: string;
  talhaoName?: string;
  cultura?: string;
  dataPlantio?: string;
}

/** The plot parameters the list and the start form take, as text or missing. */
export function plotParams(params: Record<string, string | string[] | undefined>): PlotRouteParams {
  return {
    talhaoId: textParam(params.talhaoId),
    talhaoName: textParam(params.talhaoName),
    cultura: textParam(params.cultura),
    dataPlantio: textParam(params.dataPlantio),
  };
}
