import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasContent } from './types';
import { Palette } from '../Palette';

/** Wraps a chart in a 240-high box with the unit over its upper left corner when it has data. */
export function UnitLabelFrame<P extends { data: unknown }>(
  Chart: ComponentType<P>,
  unit = 'm/s²',
): ComponentType<P> {
  function WithUnit(props: P) {
    return (
      <View style={styles.box}>
        <Chart {...props} />
        {hasContent(props.data) ? (
          <Text style={styles.unit} testID="unit-label">
            {unit}
          </Text>
        ) : null}
      </View>
    );
  }
  WithUnit.displayName = `UnitLabelFrame(${Chart.displayName ?? Chart.name ?? 'Chart'})`;
  return WithUnit;
}

const styles = StyleSheet.create({
  box: { height: 240, justifyContent: 'center' },
  unit: { position: 'absolute', top: 0, left: 8, fontSize: 13, color: Palette.textUnit },
});
