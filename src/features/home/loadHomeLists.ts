import { storage } from '../../services/storage';
import { newestFirst, type HomeLists } from './homeRules';

/** The five lists of the dashboard, read one after the other; readings and notes newest first. */
export async function loadHomeLists(): Promise<HomeLists> {
  const climate = newestFirst(await storage.getClimatePointings());
  const notebook = newestFirst(await storage.getNotebookEntries());
  const mip = await storage.getMipMonitorings();
  const avaliacao = await storage.getAvaliacoesFenologicas();
  const stage = await storage.getStageRecords();
  return { climate, notebook, mip, stage, avaliacao };
}
