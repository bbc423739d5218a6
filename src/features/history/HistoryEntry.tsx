/*
 * Picks the component that draws a history entry and gives it its texts. The item's category
 * selects the case and narrows the record's type; helpers from rowTexts then derive names and plot
 * lines from the record, the places and the session's lists. Readings and notes get cards of their
 * own, while monitorings and evaluations share ActivityItem and can be opened.
 */
import type { ClimateVariable, NotebookCategory } from '../../types';
import { ActivityItem } from './ActivityItem';
import type { HistoryItem, PlaceIndex } from './historyList';
import { NotebookItem } from './NotebookItem';
import { PointingItem } from './PointingItem';
import {
  climateVariableOf,
  gaugeNameOf,
  notebookCategoryOf,
  notePlotLine,
  pointsLine,
  readingPlotLine,
  recordPlotName,
} from './rowTexts';

export interface HistoryEntryProps {
  item: HistoryItem;
  places: PlaceIndex;
  climateVariables: readonly ClimateVariable[];
  notebookCategories: readonly NotebookCategory[];
  /**
   * Receives the whole item, not just the id, so the handler still knows the kind of record.
   */
  onDelete: (item: HistoryItem) => void;
  onOpen: (item: HistoryItem) => void;
}

/** The row of one history entry, by its kind. */
export function HistoryEntry({ item, places, climateVariables, notebookCategories, onDelete, onOpen }: HistoryEntryProps) {
  // An uploaded record gets no delete action. A record whose synced is undefined keeps it, since
  // only true blocks it.
  const deletion = item.record.synced === true ? undefined : () => onDelete(item);
  // A new category needs a case here; without one the function would return nothing for it.
  switch (item.category) {
    case 'CLIMATE':
      return (
        <PointingItem
          item={item.record}
          variable={climateVariableOf(item.record, climateVariables)}
          gaugeName={gaugeNameOf(item.record, places)}
          fieldName={readingPlotLine(item.record, places)}
          onDelete={deletion}
        />
      );
    case 'NOTEBOOK':
      return (
        <NotebookItem
          item={item.record}
          variable={notebookCategoryOf(item.record, notebookCategories)}
          fieldName={notePlotLine(item.record, places)}
          onDelete={deletion}
        />
      );
    case 'MIP':
      return (
        <ActivityItem
          testID="history-monitoring"
          icon="bug-outline"
          iconColor="warning"
          title="Monitoramento"
          subtitle={recordPlotName(item.record)}
          synced={item.record.synced}
          onOpen={() => onOpen(item)}
          onDelete={deletion}
        />
      );
    case 'FENOLOGIA':
      return (
        <ActivityItem
          testID="history-evaluation"
          icon="leaf-outline"
          iconColor="primary"
          title="Fenologia"
          subtitle={recordPlotName(item.record)}
          detail={pointsLine(item.record)}
          synced={item.record.synced}
          onOpen={() => onOpen(item)}
          onDelete={deletion}
        />
      );
  }
}
