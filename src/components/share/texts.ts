/**
 * Fixed Chinese texts for sharing charts, typed as literals by `as const`.
 */
export const ShareTexts = {
  label: '分享图表',
  image: '分享图片',
  data: '导出数据',
  noData: '暂无可分享的数据',
  unavailable: '此设备不支持分享',
  captureFailed: '图片生成失败',
  failed: '分享失败，请重试',
} as const;
