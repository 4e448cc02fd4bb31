// Page-test helpers of the order pages: the modal question on screen, and
// order records to answer with.
import { answer, dialog } from '@/test/dialog';
import type { OrderRecord } from './orders';

/** The open question: its title ('' without one) and its text. */
export async function modal(): Promise<{ title: string; text: string }> {
  const dlg = await dialog();
  return {
    title: dlg.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    text: dlg.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
  };
}

export { answer as answerModal };

/** An order record of `status` with `lines` lines. */
export function anOrder(id: number, status: number, extra: Partial<OrderRecord> = {}, lines = 1): OrderRecord {
  return {
    id,
    orderNo: `DD${id}`,
    storeId: 1,
    storeName: '刺桐严选',
    storePhone: '0595-22000001',
    status,
    logisticsType: 1,
    orderPrice: 100,
    freight: 6,
    discount: 0,
    deduction: 0,
    payPrice: 106,
    remark: '',
    createDate: '2024-07-01 10:00:45',
    payDate: '',
    payOrderNo: '',
    sendDate: '',
    receiveDate: '',
    consignee: '张三',
    phone: '13812345678',
    province: '福建省',
    city: '泉州市',
    county: '鲤城区',
    address: '中山路88号',
    orderOrdersInfo: Array.from({ length: lines }, (_, k) => ({
      id: id * 100 + k + 1,
      goodsId: k + 1,
      name: `商品${k + 1}`,
      goodsImg: '/src/Image/goods-1.png',
      skuContent: '白色 S',
      storeSku: `SK${k + 1}`,
      number: 2,
      payPrice: 100,
      status: 1,
      refundId: null,
      logisticsName: '圆通速递',
      logisticsNumber: `YT${id}`,
    })),
    ...extra,
  };
}
