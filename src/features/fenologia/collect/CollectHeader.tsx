import { StyleSheet } from 'react-native';
import { HeaderBar } from '../../../components/HeaderBar';
import { Spacing } from '../../../constants/theme';

export interface CollectHeaderProps {
  talhaoName: string;
  onBack: () => void;
}

/** The collection screen's slimmer bar: the title follows the arrow, leaving the map more room. */
export function CollectHeader({ talhaoName, onBack }: CollectHeaderProps) {
  return <HeaderBar title={`Coleta — ${talhaoName}`} onBack={onBack} titleAlign="start" style={styles.bar} />;
}

const styles = StyleSheet.create({
  bar: { paddingVertical: Spacing.xs, borderBottomWidth: StyleSheet.hairlineWidth },
});
