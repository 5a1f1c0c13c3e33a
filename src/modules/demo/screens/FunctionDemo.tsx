/*
 * Tries out the app-wide feedback helpers and the event channel from one screen. Dialog and menu
 * choices end up in the same answer line, so the latest choice replaces the one before. The event
 * section both sends and listens, which shows an event making the full way round.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppEvents } from '@/app/AppEvents';
import { Feedback } from '@/components/Feedback';
import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';

/** The app's shared feedback: toasts, dialogs, the operation menu and the event channel. */
export function FunctionDemo() {
  const [answer, setAnswer] = useState('');
  const [events, setEvents] = useState(0);

  // The value `on` returns is handed to React as the effect's cleanup, so it has to be the
  // function that ends the subscription. The listener is registered once and counts with an
  // updater, because a captured `events` would stay at 0.
  useEffect(() => AppEvents.on('ReportProgress', () => setEvents((n) => n + 1)), []);

  const loading = () => {
    // The key ties the later hide call to this loading indicator. The timer does not depend on the
    // screen, so the indicator is also hidden when the screen is left within the second.
    const key = Feedback.showLoading();
    setTimeout(() => Feedback.hideLoading(key), 1000);
  };

  return (
    <DemoPage
      title="功能示例"
      testID="demo-function"
      intro="应用统一使用的提示、对话框和事件通道。"
    >
      <Section title="提示">
        <DemoButton onPress={() => Feedback.success('操作成功')} testID="fn-success">
          成功提示
        </DemoButton>
        <DemoButton onPress={() => Feedback.fail('操作失败')}>失败提示</DemoButton>
        <DemoButton onPress={() => Feedback.info('这是一条消息')}>消息提示</DemoButton>
        <DemoButton onPress={loading}>加载提示（1 秒）</DemoButton>
      </Section>
      <Section title="对话框">
        <DemoButton
          onPress={() =>
            void Feedback.confirm('提示', '确定执行该操作吗？', '确认', '取消').then((ok) =>
              setAnswer(ok ? '已确认' : '已取消'),
            )
          }
          testID="fn-confirm"
        >
          确认对话框
        </DemoButton>
        <DemoButton
          onPress={() =>
            Feedback.operation([
              { text: '查看', onPress: () => setAnswer('选择了：查看') },
              { text: '编辑', onPress: () => setAnswer('选择了：编辑') },
            ])
          }
        >
          操作菜单
        </DemoButton>
        {answer ? (
          <Text style={demoStyles.value} testID="fn-answer">
            {answer}
          </Text>
        ) : null}
      </Section>
      <Section title="事件通道">
        <DemoButton onPress={() => AppEvents.emit('ReportProgress')} testID="fn-emit">
          发送事件
        </DemoButton>
        <Text style={demoStyles.value} testID="fn-events">
          本页已收到 {events} 次事件
        </Text>
      </Section>
    </DemoPage>
  );
}
