// The smallest app of the same Expo SDK: the baseline that the app's figures are set against.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Minimal() {
  return <Text testID="minimal-text">Kinara bench</Text>;
}

registerRootComponent(Minimal);
