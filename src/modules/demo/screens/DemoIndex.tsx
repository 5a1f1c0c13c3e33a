/*
 * Lists the sample screens and opens the one that is tapped. The rows are built from a single
 * table, so the order in the table is the order on screen.
 */
import List from '@ant-design/react-native/lib/list';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { RouteName } from '@/app/navigation/routes';
import { VeskHeader } from '@/components/VeskHeader';
import { Palette } from '@/components/Palette';

/**
 * Typing the route as `RouteName` makes an unknown screen name a compile error. A new sample needs
 * a row here and a registered route. 'Update' and 'H5App' are not among the demo module's own
 * screens.
 */
export const DEMOS: { route: RouteName; title: string }[] = [
  { route: 'Native', title: '头部示例' },
  { route: 'NativeTwo', title: '头部示例二' },
  { route: 'ImageEditor', title: '图片编辑' },
  { route: 'Http', title: '请求示例' },
  { route: 'Location', title: '定位' },
  { route: 'CustomApi', title: '自定义接口' },
  { route: 'FunctionDemo', title: '功能示例' },
  { route: 'Barcode', title: '扫码' },
  { route: 'ImageMarkerDemo', title: '图片水印' },
  { route: 'DraggableDemo', title: '拖拽' },
  { route: 'CircleProcess', title: '环形进度' },
  { route: 'NativeProgress', title: '原生进度' },
  { route: 'Update', title: '热更新' },
  { route: 'H5App', title: 'H5 桥接' },
];

/**
 * The route serves as list key and as the end of the test id, for example `demo-Http`, so a route
 * may appear only once in the table.
 */
export function DemoIndex() {
  return (
    <View style={styles.page} testID="demo-index">
      <VeskHeader title="示例" />
      <ScrollView>
        <List>
          {DEMOS.map((d) => (
            <List.Item
              key={d.route}
              arrow="horizontal"
              testID={`demo-${d.route}`}
              onPress={() => NavigationService.navigate({ routeName: d.route })}
            >
              {d.title}
            </List.Item>
          ))}
        </List>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Palette.page } });
