import { useLocalSearchParams } from 'expo-router';
import { FenologiaIndexScreen } from '../../../src/features/fenologia/list/FenologiaIndexScreen';
import { textParam } from '../../../src/features/fenologia/list/routeParams';

export default function FenologiaIndexRoute() {
  const params = useLocalSearchParams();
  return (
    <FenologiaIndexScreen
      talhaoId={textParam(params.talhaoId)}
      talhaoName={textParam(params.talhaoName)}
      cultura={textParam(params.cultura)}
      dataPlantio={textParam(params.dataPlantio)}
    />
  );
}
