/*
 * Sends two sample requests and shows what the readers in the api module make of the answers. Each
 * load clears the shared error line, then stores either its data or a failure text. Data from an
 * earlier success stays on screen when a later request fails.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { failureToastText } from '@/services/RequestFailure';
import { findLookups, findMaterials, type Lookup, type Materials } from '../api';
import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';

const PAGE_ROWS = 10;

function failureText(e: unknown): string {
  // The fallback covers an empty toast text, since an empty error would not be drawn at all.
  return failureToastText(e) || '请求失败';
}

/** Requests through the module's request map and the HTTP client (loading indicator and toasts). */
export function Http() {
  // Undefined means that no answer has come yet; an empty list means an answer without entries,
  // and only that shows the no-data line.
  const [lookups, setLookups] = useState<Lookup[]>();
  const [materials, setMaterials] = useState<Materials>();
  const [page, setPage] = useState(1);
  const [error, setError] = useState('');

  const loadLookups = () => {
    setError('');
    // The failure handler is the second argument of `then`, so it receives failures of the request
    // and not errors thrown by the success handler.
    findLookups().then(setLookups, (e: unknown) => setError(failureText(e)));
  };
  // The page number is stored together with its rows, and only on success, so a failed request
  // leaves the label matching the rows still shown.
  const loadMaterials = (p: number) => {
    setError('');
    findMaterials(p, PAGE_ROWS).then(
      (m) => {
        setMaterials(m);
        setPage(p);
      },
      (e: unknown) => setError(failureText(e)),
    );
  };

  return (
    <DemoPage
      title="请求示例"
      testID="demo-http"
      intro="请求经模块的请求表发出，由 HTTP 服务统一加上令牌、显示加载提示和失败提示。"
    >
      <Section title="数据字典">
        <DemoButton onPress={loadLookups} testID="http-lookups">
          查询字典
        </DemoButton>
        {lookups?.map((l) => (
          <Text key={l.lookupType} style={demoStyles.value}>
            {l.meaning}：{l.items.join('、')}
          </Text>
        ))}
        {lookups && !lookups.length ? <Text style={demoStyles.muted}>暂无数据</Text> : null}
      </Section>
      <Section title="物料分页">
        <View style={demoStyles.row}>
          <DemoButton onPress={() => loadMaterials(1)} testID="http-materials">
            查询物料
          </DemoButton>
        </View>
        {materials ? (
          <>
            <Text style={demoStyles.muted} testID="http-total">
              共 {materials.total} 条
            </Text>
            {materials.rows.slice(0, PAGE_ROWS).map((r, i) => (
              <Text key={`${r.itemCode}-${i}`} style={demoStyles.value}>
                {r.itemCode} {r.itemName}
              </Text>
            ))}
            <Text style={demoStyles.muted}>第 {page} 页</Text>
          </>
        ) : null}
      </Section>
      {error ? <Text style={demoStyles.error}>{error}</Text> : null}
    </DemoPage>
  );
}
