/*
 * Draws a demo page whose header title is a two-way switch and whose left control is a close text.
 * Pressing a segment stores its label as the selected tab, and that label alone decides the
 * highlight, the section title and the body text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { Palette } from '@/components/Palette';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';

/**
 * The const assertion keeps the literal strings, so the tab state can hold only these two values.
 * Each string also serves as key, caption and test id suffix.
 */
const TABS = ['实时', '历史'] as const;

/** A header whose title is a switch and whose left control is a text. */
export function NativeTwo() {
  const [tab, setTab] = useState<(typeof TABS)[number]>('实时');
  // Rebuilt on each render so the highlight follows the state; for the unselected segment the
  // condition yields false, which React Native ignores in a style array.
  const title = (
    <View style={styles.switch}>
      {TABS.map((t) => (
        <Pressable
          key={t}
          onPress={() => setTab(t)}
          style={[styles.seg, t === tab && styles.segOn]}
          testID={`native-two-${t}`}
        >
          <Text style={[styles.segText, t === tab && styles.segTextOn]}>{t}</Text>
        </Pressable>
      ))}
    </View>
  );
  return (
    <DemoPage
      title="头部示例二"
      testID="demo-native-two"
      header={{
        left: (
          <Pressable onPress={() => NavigationService.goBack()} testID="native-two-close">
            <Text style={styles.close}>关闭</Text>
          </Pressable>
        ),
      }}
      titleNode={title}
    >
      <Section title={`${tab}数据`}>
        <Text style={demoStyles.value}>
          {tab === '实时'
            ? '头部中间放置切换按钮，切换后页面内容随之变化。'
            : '左侧用文字“关闭”代替返回箭头。'}
        </Text>
      </Section>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', borderWidth: 1, borderColor: Palette.orange, borderRadius: 4 },
  seg: { paddingHorizontal: 18, paddingVertical: 4 },
  segOn: { backgroundColor: Palette.orange },
  segText: { color: Palette.orange, fontSize: 14 },
  segTextOn: { color: Palette.onAccent },
  close: { color: Palette.text, fontSize: 15 },
});
