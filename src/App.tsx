import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

/** Temporary root until the start-up flow and home frame land. */
export function App() {
  const [text] = useState('Topkura');
  useEffect(() => {}, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{text}</Text>
    </View>
  );
}
