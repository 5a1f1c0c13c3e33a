import { samplingFor, TEMPERATURE_SAMPLING } from './telemetry/sampling';
import type { FaultKind } from './telemetry/signal';
import { zoneBoundaries, type Foundation, type IsoGroup } from '../../src/signal/iso';

// Fixed reference data of the plant: machine kinds, dictionaries, algorithms,
// fault classifications and the wording of alarms and diagnoses.

export type MachineKind = 'pump' | 'fan' | 'motor' | 'gearbox' | 'compressor';

/** Velocity severity zones of ISO 10816-3 (RMS, mm/s): boundaries A/B, B/C and C/D. */
export interface IsoClass {
  name: string;
  /** Machine group and foundation, as the device record gives them to the app. */
  group: IsoGroup;
  foundation: Foundation;
  zones: [number, number, number];
}

const isoClass = (group: IsoGroup, foundation: Foundation): IsoClass => ({
  name: `第${group}类 ${foundation === 'rigid' ? '刚性基础' : '柔性基础'}`,
  group,
  foundation,
  zones: zoneBoundaries(group, foundation),
});

export interface MachineSpec {
  typeId: number;
  typeName: string;
  producers: string[];
  iso: IsoClass;
  /** Velocity RMS (mm/s) of the healthy machine at its nearest point: inside zone A or B. */
  velocity: number;
  /** Broadband acceleration noise (m/s² RMS) of the healthy machine, up to 12.8 kHz. */
  noise: number;
  /** Peak warning value (m/s²) of its vibration points. */
  peakWarn: number;
  /** Temperature (°C) of its temperature points at full load, and their limit. */
  temperature: number;
  temperatureLimit: number;
  /** Gear mesh or blade pass order; 0 without. */
  mesh: number;
  points: { name: string; type: 'vibration' | 'temperature' }[];
  attributes: { attributeId: number; attributeName: string; dataType: string; unit: string }[];
}

// Machine groups of ISO 10816-3 by power and foundation; a gearbox is rated with the large
// machines it drives.
const ISO_GROUP1_RIGID = isoClass(1, 'rigid');
const ISO_GROUP2_RIGID = isoClass(2, 'rigid');
const ISO_GROUP2_FLEXIBLE = isoClass(2, 'flexible');
const ISO_GROUP3_RIGID = isoClass(3, 'rigid');

export const MACHINES: Record<MachineKind, MachineSpec> = {
  pump: {
    typeId: 1,
    typeName: '离心泵',
    producers: ['上海凯泉泵业', '南方泵业', '格兰富水泵（苏州）'],
    iso: ISO_GROUP3_RIGID,
    velocity: 1.5,
    noise: 0.6,
    peakWarn: 10,
    temperature: 45,
    temperatureLimit: 65,
    mesh: 6,
    points: [
      { name: '电机驱动端水平', type: 'vibration' },
      { name: '电机非驱动端垂直', type: 'vibration' },
      { name: '泵驱动端水平', type: 'vibration' },
      { name: '泵非驱动端轴向', type: 'vibration' },
      { name: '电机轴承温度', type: 'temperature' },
      { name: '泵体温度', type: 'temperature' },
    ],
    attributes: [
      { attributeId: 101, attributeName: '额定流量', dataType: '2', unit: '004004' },
      { attributeId: 102, attributeName: '扬程', dataType: '2', unit: '004005' },
      { attributeId: 103, attributeName: '额定功率', dataType: '2', unit: '004001' },
    ],
  },
  fan: {
    typeId: 2,
    typeName: '风机',
    producers: ['浙江上风高科', '山东金盛风机', '西安陕鼓动力'],
    iso: ISO_GROUP2_FLEXIBLE,
    velocity: 1.6,
    noise: 0.8,
    peakWarn: 10,
    temperature: 42,
    temperatureLimit: 62,
    mesh: 12,
    points: [
      { name: '电机驱动端水平', type: 'vibration' },
      { name: '风机轴承水平', type: 'vibration' },
      { name: '风机轴承垂直', type: 'vibration' },
      { name: '风机轴承温度', type: 'temperature' },
    ],
    attributes: [
      { attributeId: 201, attributeName: '风量', dataType: '2', unit: '004004' },
      { attributeId: 202, attributeName: '全压', dataType: '2', unit: '004007' },
      { attributeId: 203, attributeName: '叶片数', dataType: '1', unit: '004010' },
    ],
  },
  motor: {
    typeId: 3,
    typeName: '电机',
    producers: ['卧龙电驱', '佳木斯电机', '西门子（中国）'],
    iso: ISO_GROUP2_RIGID,
    velocity: 0.9,
    noise: 0.6,
    peakWarn: 8,
    temperature: 62,
    temperatureLimit: 85,
    mesh: 0,
    points: [
      { name: '驱动端水平', type: 'vibration' },
      { name: '驱动端垂直', type: 'vibration' },
      { name: '非驱动端水平', type: 'vibration' },
      { name: '绕组温度', type: 'temperature' },
    ],
    attributes: [
      { attributeId: 301, attributeName: '额定功率', dataType: '2', unit: '004001' },
      { attributeId: 302, attributeName: '额定电压', dataType: '1', unit: '004002' },
      { attributeId: 303, attributeName: '额定电流', dataType: '2', unit: '004003' },
    ],
  },
  gearbox: {
    typeId: 4,
    typeName: '齿轮箱',
    producers: ['南京高精传动', '重庆齿轮箱', '弗兰德传动（天津）'],
    iso: ISO_GROUP1_RIGID,
    velocity: 1.5,
    noise: 1.2,
    peakWarn: 16,
    temperature: 55,
    temperatureLimit: 75,
    mesh: 23,
    points: [
      { name: '输入轴水平', type: 'vibration' },
      { name: '输入轴垂直', type: 'vibration' },
      { name: '输出轴水平', type: 'vibration' },
      { name: '输出轴轴向', type: 'vibration' },
      { name: '润滑油温度', type: 'temperature' },
    ],
    attributes: [
      { attributeId: 401, attributeName: '传动比', dataType: '2', unit: '' },
      { attributeId: 402, attributeName: '输入齿数', dataType: '1', unit: '004010' },
    ],
  },
  compressor: {
    typeId: 5,
    typeName: '空压机',
    producers: ['阿特拉斯·科普柯（无锡）', '英格索兰（上海）', '开山股份'],
    iso: ISO_GROUP2_FLEXIBLE,
    velocity: 1.7,
    noise: 1.1,
    peakWarn: 14,
    temperature: 80,
    temperatureLimit: 100,
    mesh: 5,
    points: [
      { name: '电机驱动端', type: 'vibration' },
      { name: '主机驱动端水平', type: 'vibration' },
      { name: '主机非驱动端', type: 'vibration' },
      { name: '排气温度', type: 'temperature' },
    ],
    attributes: [
      { attributeId: 501, attributeName: '排气量', dataType: '2', unit: '004004' },
      { attributeId: 502, attributeName: '排气压力', dataType: '2', unit: '004008' },
    ],
  },
};

export const DATA_TYPES = [
  { itemCode: '1', itemName: '整数' },
  { itemCode: '2', itemName: '小数' },
  { itemCode: '3', itemName: '文本' },
  { itemCode: '4', itemName: '日期' },
];

export const UNITS = [
  { itemCode: '004001', itemName: 'kW' },
  { itemCode: '004002', itemName: 'V' },
  { itemCode: '004003', itemName: 'A' },
  { itemCode: '004004', itemName: 'm³/h' },
  { itemCode: '004005', itemName: 'm' },
  { itemCode: '004006', itemName: 'r/min' },
  { itemCode: '004007', itemName: 'Pa' },
  { itemCode: '004008', itemName: 'MPa' },
  { itemCode: '004009', itemName: '℃' },
  { itemCode: '004010', itemName: '个' },
];

export const MEASUREPOINT_TYPES = [
  { id: 1, protocolKey: 'vibration', name: '振动' },
  { id: 2, protocolKey: 'temperature', name: '温度' },
  { id: 3, protocolKey: 'speed', name: '转速' },
];

export const ALGORITHMS = [
  { aId: 1, name: '包络解调诊断模型', type: 'inner' },
  { aId: 2, name: '深度学习轴承故障模型', type: 'inner' },
  { aId: 3, name: '频谱特征匹配模型', type: 'inner' },
  { aId: 4, name: '趋势预测模型', type: 'inner' },
];

export const STANDARDS = ['ISO 10816-3', 'GB/T 6075.3-2011', 'ISO 20816-1'];

export interface Classification {
  id: number;
  name: string;
  fault: FaultKind;
  result: string;
  sign: string;
  measure: string;
}

export const CLASSIFICATIONS: Classification[] = [
  {
    id: 1,
    name: '正常',
    fault: 'none',
    result: '设备运行状态良好，未发现明显故障特征',
    sign: '振动幅值平稳，频谱以转频为主',
    measure: '按计划巡检',
  },
  {
    id: 2,
    name: '转子不平衡',
    fault: 'unbalance',
    result: '1X转频幅值突出，存在转子不平衡',
    sign: '径向振动以1倍转频为主，相位稳定',
    measure: '停机后做现场动平衡校正',
  },
  {
    id: 3,
    name: '不对中',
    fault: 'misalignment',
    result: '2X转频幅值偏高，疑似联轴器不对中',
    sign: '2倍转频分量明显，轴向振动偏大',
    measure: '检修时复查联轴器对中',
  },
  {
    id: 4,
    name: '机械松动',
    fault: 'looseness',
    result: '出现多阶转频谐波及半频分量，存在机械松动',
    sign: '频谱中转频谐波丰富，伴随0.5X分量',
    measure: '紧固地脚螺栓并检查轴承座',
  },
  {
    id: 5,
    name: '轴承外圈故障',
    fault: 'bearing_outer',
    result: '包络谱出现外圈故障特征频率，轴承外圈早期损伤',
    sign: '冲击成分增多，峭度升高',
    measure: '加强监测，择机更换轴承',
  },
  {
    id: 6,
    name: '轴承内圈故障',
    fault: 'bearing_inner',
    result: '内圈故障特征频率及转频边带明显，轴承内圈损伤',
    sign: '冲击受转频调制，峭度偏高',
    measure: '尽快安排更换轴承',
  },
  {
    id: 7,
    name: '齿轮磨损',
    fault: 'gear',
    result: '啮合频率及边带幅值升高，齿面磨损',
    sign: '啮合频率两侧出现转频边带',
    measure: '检查齿面并化验润滑油',
  },
];

export const ALARM_LEVELS = [
  { severityName: 'CRITICAL', severityId: 1, description: '危险：振动严重超标，需立即处理' },
  { severityName: 'MAJOR', severityId: 2, description: '重要：振动明显超限，尽快处理' },
  { severityName: 'MINOR', severityId: 3, description: '次要：指标轻度超限，注意观察' },
  { severityName: 'WARNING', severityId: 4, description: '警告：指标接近限值' },
  { severityName: 'INDETERMINATE', severityId: 5, description: '待确定：原因待确认' },
] as const;

export const ALARM_KINDS = [
  { alarmName: '振动有效值超限', source: '振动监测', detail: '均方根值超过报警阈值' },
  { alarmName: '振动峰值超限', source: '振动监测', detail: '峰值超过报警阈值' },
  { alarmName: '峭度异常', source: '振动监测', detail: '峭度值持续偏高，疑似冲击' },
  { alarmName: '温度超限', source: '温度监测', detail: '温度超过报警阈值' },
  { alarmName: '采集器离线', source: '系统', detail: '采集器超过30分钟未上报数据' },
];

export const PEOPLE = ['王建国', '李明', '张伟', '刘洋', '陈静', '赵磊'];

/** Sampling and warning value of a new measure point on a machine of this kind and speed. */
export function pointSettings(
  kind: MachineKind,
  type: string,
  rpm: number,
  wantedLength = 4096,
): { sampleRate: number; sampleLength: number; tsWarn: number } {
  const m = MACHINES[kind] ?? MACHINES.motor;
  if (type === 'temperature') return { ...TEMPERATURE_SAMPLING, tsWarn: m.temperatureLimit };
  const wanted = { sampleRate: wantedLength === 1024 ? 5120 : 25600, sampleLength: wantedLength };
  return { ...samplingFor(rpm, wanted), tsWarn: m.peakWarn };
}
