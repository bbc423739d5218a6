/*
 * Takes monitoringId from the address, passes it through paramText and leaves everything else to
 * the MIP collection screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { MipCollectScreen } from '../../../src/features/mip/collect/MipCollectScreen';
import { paramText } from '../../../src/format/routeParams';

export default function MipCollectRoute() {
  const { monitoringId } = useLocalSearchParams<{ monitoringId?: string }>();
  return <MipCollectScreen monitoringId={paramText(monitoringId)} />;
}
