import { textParam } from '../../../format/routeParams';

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
