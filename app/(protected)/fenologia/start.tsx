import { useLocalSearchParams } from 'expo-router';
import { textParam } from '../../../src/features/fenologia/list/routeParams';
import { FenologiaStartScreen } from '../../../src/features/fenologia/start/FenologiaStartScreen';

export default function FenologiaStartRoute() {
  const params = useLocalSearchParams();
  return (
    <FenologiaStartScreen
      talhaoId={textParam(params.talhaoId)}
      talhaoName={textParam(params.talhaoName)}
      cultura={textParam(params.cultura)}
      dataPlantio={textParam(params.dataPlantio)}
    />
  );
}
