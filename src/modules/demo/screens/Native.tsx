/*
 * Draws a demo page that shows the shared header in several configurations. The page's own header
 * gets its right-hand action through DemoPage, while the samples below are separate VeskHeader
 * instances placed in bordered boxes. It keeps no state, and the one action only shows a message.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feedback } from '@/components/Feedback';
import { Palette } from '@/components/Palette';
import { VeskHeader } from '@/components/VeskHeader';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';

/** The shared header in its common forms. */
export function Native() {
  return (
    <DemoPage
      title="头部示例"
      testID="demo-native"
      intro="应用的每个页面都自己绘制头部（VeskHeader）：标题、返回按钮和右侧操作都可以配置。"
      header={{
        right: (
          <Pressable onPress={() => Feedback.info('点击了右侧按钮')} testID="native-right">
            <Text style={styles.action}>操作</Text>
          </Pressable>
        ),
      }}
    >
      <Section title="标题与返回">
        <View style={styles.preview}>
          <VeskHeader title="设备详情" left={<View />} />
        </View>
        <Text style={demoStyles.muted}>默认带返回按钮，点击后回到上一页。</Text>
      </Section>
      <Section title="不显示返回">
        <View style={styles.preview}>
          <VeskHeader title="首页" showLeft={false} />
        </View>
      </Section>
      <Section title="自定义标题">
        <View style={styles.preview}>
          <VeskHeader
            showLeft={false}
            title={
              <Text style={styles.custom}>
                诊断<Text style={{ color: Palette.orange }}>报告</Text>
              </Text>
            }
          />
        </View>
      </Section>
    </DemoPage>
  );
}

/**
 * The hairline border marks where each sample header ends against the page. The custom title's
 * nested orange Text inherits size and weight from its parent Text, so it overrides only the
 * colour.
 */
const styles = StyleSheet.create({
  action: { color: Palette.orange, fontSize: 15 },
  preview: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.border, borderRadius: 4 },
  custom: { fontSize: 17, fontWeight: 'bold', color: Palette.textStrong },
});
