import { useLocalSearchParams } from 'expo-router';
import { FenologiaCollectScreen } from '../../../src/features/fenologia/collect/FenologiaCollectScreen';

function textParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export default function FenologiaCollectRoute() {
  const { avaliacaoId, dataPlantio } = useLocalSearchParams<{ avaliacaoId?: string; dataPlantio?: string }>();
  return <FenologiaCollectScreen avaliacaoId={textParam(avaliacaoId)} dataPlantio={textParam(dataPlantio)} />;
}
