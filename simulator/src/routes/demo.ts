/*
 * Answers two lookup requests with fixed data, the same for any request body. Both handlers call
 * ctx.session before replying and drop its result.
 */
import type { AreaPlugin } from '../context';
import { ok } from '../http';

// Lookups used by the developer demo screens.

export const demoRoutes: AreaPlugin = async (app, { ctx }) => {
  app.post('/baseServer/baseLookupTypeService/find', async (req, reply) => {
    ctx.session(req);
    return ok(reply, {
      code: 200,
      msg: 'success',
      data: [
        { lookupType: 'DEVICE_STATUS', meaning: '设备状态', items: ['运行', '停机', '检修'] },
        {
          lookupType: 'ALARM_LEVEL',
          meaning: '预警级别',
          items: ['危险', '重要', '次要', '警告', '待确定'],
        },
      ],
    });
  });

  app.post(
    '/api/pdaServer/saleBrcCodedataService/findMtlSystemItemsPagination',
    async (req, reply) => {
      ctx.session(req);
      // Builds 25 rows: itemId runs from 1 to 25 and itemCode from MTL-0001 to MTL-0025. The five
      // names repeat, so rows 1, 6 and 11 share the first one.
      const items = Array.from({ length: 25 }, (_, i) => ({
        itemId: i + 1,
        itemCode: `MTL-${String(i + 1).padStart(4, '0')}`,
        itemName: ['深沟球轴承 6310', '机械密封', '联轴器弹性体', '润滑脂 2号', '振动传感器'][
          i % 5
        ],
      }));
      return ok(reply, { code: 200, msg: 'success', data: { total: items.length, rows: items } });
    },
  );
};
