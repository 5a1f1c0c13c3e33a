/*
 * Holds the colours, timings, limits and display texts of the account, profile and feedback
 * screens. The values are plain constants built once when the module loads, and forms, requests
 * and widgets read them from here. Several texts quote a number that also exists as a constant, so
 * the two have to be changed together.
 */
import { Palette, byTheme } from '@/components/Palette';
import { AppConfig } from '@/services/config';

/**
 * FormInput takes its placeholder colour from here, and CodeLink uses accent for the tappable text
 * and grey for the countdown.
 */
export const BaseColors = {
  accent: Palette.orange,
  grey: Palette.textMuted,
  text: Palette.text,
  page: Palette.page,
  placeholder: Palette.placeholder,
  badge: Palette.danger,
  switchOn: Palette.accentSoft,
  switchOff: byTheme('#ccc', '#767676'),
  switchKnob: Palette.switchKnob,
  aboutKey: Palette.accentText,
  aboutText: byTheme('#6E6C6C', '#474747'),
  chipOn: Palette.accentText,
} as const;

/**
 * The server receives these numbers. The reset request reads SMS_TYPE.reset, but the registration
 * request has type=1 written into its URL, so changing register here does not change that request.
 */
export const SMS_TYPE = { register: 1, reset: 2, login: 3 } as const;
/**
 * In seconds, unlike the two delays below, which are in milliseconds.
 */
export const COUNTDOWN_SECONDS = 60;
/**
 * RegisterTexts.done tells the user 3 seconds, so it must change with this value.
 */
export const REGISTER_TO_LOGIN_MS = 3000;
export const RESET_TO_LOGIN_MS = 1000;

export const AGREEMENT_PAGES = {
  agreement: { title: '用户协议', url: `${AppConfig.webSiteUrl}/app/agreement.html` },
  privacy: { title: '隐私政策', url: `${AppConfig.webSiteUrl}/app/privacy.html` },
} as const;

export const LoginTexts = {
  heading: '欢迎登录！',
  wayPassword: '密码登录',
  waySms: '短信登录',
  account: '账号',
  password: '密码',
  phone: '手机号',
  code: '验证码',
  getCode: '获取验证码',
  resendSuffix: '秒后可重新获取',
  submit: '登录',
  forgot: '忘记密码？',
  noAccount: '还没有账号？',
  register: '马上注册',
  agreePrefix: '登录即同意 ',
  and: ' 和 ',
  badPhone: '手机号未正确填写',
  noticeTitle: '注意',
  noticeText: '请认真阅读隐私政策和用户协议',
  noticeOk: '确定',
} as const;

/**
 * The ranges quoted here, 6-12 characters and 1-10000 staff, are only wording; changing them
 * changes no check.
 */
export const RegisterTexts = {
  title: '注册',
  submit: '注册',
  haveAccount: '已有账号？',
  toLogin: '直接登录',
  region: '所在地区',
  getCode: '获取验证码',
  resendSuffix: '秒后可再次发送',
  sent: '验证码已发送至您手机，请注意查看',
  done: '注册成功！，3秒后跳到登录页面',
  badPhone: '请输入正确的手机号',
  badCode: '请输入正确的验证码',
  badPassword: '密码必须由6-12位数字或者字母组成，区分大小写',
  mismatch: '两次密码不一致',
  noCompany: '公司名称不能为空',
  noContact: '联系人不能为空',
  badStaff: '规模必须为1-10000内的数字',
  noRegion: '请选择所在地区',
  badMail: '请输入正确的邮箱',
} as const;

export const ResetTexts = {
  title: '忘记密码',
  phoneLabel: '手机号   +86',
  password: '密码',
  confirm: '确认密码',
  code: '验证码',
  codePlaceholder: '短信验证码',
  getCode: '获取验证码',
  resendSuffix: '秒后可重新获取',
  submit: '提交',
  done: '修改成功',
  noPhone: '手机号不能为空',
  badPhone: '请输入正确手机号',
  noPassword: '密码不能为空',
  badPassword: '密码必须由6-12位数字或者字母组成，区分大小写',
  mismatch: '两次密码不一致',
  noCode: '请输入验证码',
} as const;

export const RESET_TOAST_SECONDS = 2;

export const MyTexts = {
  noName: '未设置用户名',
  noAccount: '未识别账号',
  notice: '通知',
  settings: '系统设置',
  receive: '接收通知',
  clearCache: '清除缓存',
  about: '关于我们',
  feedback: '意见反馈',
  clearTitle: '提示',
  clearText: '确定清空缓存吗？',
  cancel: '取消',
  confirm: '确认',
  cleared: '清除缓存成功',
  profileTitle: '个人资料',
  avatar: '头像',
  account: '账号',
  mobile: '手机号',
  name: '姓名',
  department: '部门',
  position: '职位',
  logout: '退出登录',
  settingsTitle: '系统设置',
  service: '服务通知',
  remind: '提醒事项',
  alarm: '预警消息',
  highContrast: '高对比度',
  highContrastHint: '文字与图标更清晰，切换后应用将重新打开',
  noticeTitle: '通知中心',
  noticeItem: '系统通知',
  noticeTime: '2019-9-27 上午11:43:50',
  noticeBody: '系统更新完成',
  aboutTitle: '关于我们',
  pushTitle: '设备',
} as const;

export const ABOUT_LINES: readonly { key: string; text: string }[] = [
  { key: '一键上云', text: '——外置式智能传感器极简部署，轻松实现设备一键上云' },
  { key: '一网打尽', text: '——连接全类型设备、采集全类型数据、支持全类型通讯协' },
  {
    key: '一触即明',
    text: '——诊断仪器软件化, 多端口查阅, 数据可视、问题清晰、状态明了、简单直观、快速上手',
  },
  { key: '一览无余', text: '——多维度信息综合管理，设备健康数据跟踪，一目了然掌控全数据状态' },
];

/**
 * The picker lists camera, library and cancel in that order and acts on the index pressed, 0, 1 or
 * 2.
 */
export const FeedbackTexts = {
  title: '意见反馈',
  typeSection: '反馈类型',
  contentSection: '反馈内容',
  placeholder: '请输入你的问题',
  imageSection: '上传图片',
  tooMany: '最多只能选择9张图片',
  deleteTitle: '提示',
  deleteText: '确定删除该图片吗？',
  cancel: '取消',
  confirm: '确认',
  submit: '提交',
  empty: '请先填写内容',
  done: '提交成功',
  pickerTitle: '请选择',
  camera: '拍照',
  library: '选择相册',
} as const;

/**
 * The chosen types are kept as these strings and toggled by equality, so two equal entries would
 * switch together.
 */
export const FEEDBACK_TYPES = [
  '报表问题',
  '系统卡顿',
  '登录问题',
  '网速不佳',
  '配置问题',
  '其它问题',
] as const;

/**
 * canAddImage compares with less than: 8 images still allow one more, 9 do not.
 * FeedbackTexts.tooMany repeats the 9.
 */
export const MAX_FEEDBACK_IMAGES = 9;
export const FEEDBACK_TOAST_SECONDS = 2;
