import { useLocalSearchParams } from 'expo-router';
import { MipCollectScreen } from '../../../src/features/mip/collect/MipCollectScreen';

export default function MipCollectRoute() {
  const { monitoringId } = useLocalSearchParams<{ monitoringId?: string }>();
  return <MipCollectScreen monitoringId={typeof monitoringId === 'string' ? monitoringId : ''} />;
}
