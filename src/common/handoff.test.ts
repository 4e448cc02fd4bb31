import { describe, expect, it } from 'vitest';
import { buildPurchaseList, buildShopCartDate, emptyAddress, handedImage, type BuyNow } from './handoff';

const address = { id: 5, name: '张三', phone: '13800000000', province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路1号', mainAddress: 1 };
const template = { freeFreight: 0, initialUnit: 1, initialPrice: 10, addUnit: 1, addPrice: 2 };

function buyNow(over: Partial<BuyNow> = {}): BuyNow {
  return {
    storeId: '3',
    goodsId: '12',
    storeName: '小店',
    address,
    quantity: 3,
    unitPrice: 19.9,
    sku: 'SKU-AM',
    specNames: ['A', 'M'],
    name: 'T恤',
    img: '/src/Image/goods-12.png',
    freightModule: template,
    postAmount: 14,
    stock: 9,
    ...over,
  };
}

describe('buy-now hand-off', () => {
  it('one block with one line, fields in order and typed as checkout sends them', () => {
    const list = buildPurchaseList(buyNow());
    expect(JSON.parse(JSON.stringify(list))).toEqual([
      {
        storeId: '3',
        storeName: '小店',
        province: '福建省',
        city: '泉州市',
        county: '鲤城区',
        address: '中山路1号',
        phone: '13800000000',
        consignee: '张三',
        orderInfo: [
          {
            storeId: 3,
            goodsId: 12,
            number: 3,
            SKUCode: 'SKU-AM',
            SKUContent: 'A\u3000M',
            price: 19.9,
            name: 'T恤',
            img: '/src/Image/goods-12.png',
            freightModule: template,
            postAmount: 14,
            stock: 9,
          },
        ],
        number: 3,
        goodsTotalPrice: 59.699999999999996,
        discountAmount: 0,
        remark: '',
      },
    ]);
    expect(Object.keys(list[0])).toEqual(['storeId', 'storeName', 'province', 'city', 'county', 'address', 'phone', 'consignee', 'orderInfo', 'number', 'goodsTotalPrice', 'discountAmount', 'remark']);
    expect(Object.keys(list[0].orderInfo[0])).toEqual(['storeId', 'goodsId', 'number', 'SKUCode', 'SKUContent', 'price', 'name', 'img', 'freightModule', 'postAmount', 'stock']);
    expect(list[0].orderInfo[0]).not.toHaveProperty('cartId');
  });

  it('the selection record: one store, one goods, one SKU, every amount the same unrounded product', () => {
    expect(buildShopCartDate(buyNow())).toEqual({
      money: 59.699999999999996,
      store: [
        {
          storeId: 3,
          storeMoney: 59.699999999999996,
          checkremove: false,
          goods: [
            {
              goodsId: 12,
              goodstotalMoney: 59.699999999999996,
              checkremove: false,
              goodsSku: [{ goodsMoney: 59.699999999999996, skuCode: 'SKU-AM', checkremove: false }],
            },
          ],
        },
      ],
    });
  });

  it('without an address: empty region and street, no phone or receiver in the stored block', () => {
    const block = JSON.parse(JSON.stringify(buildPurchaseList(buyNow({ address: emptyAddress(), storeName: undefined }))[0]));
    expect(block).toMatchObject({ province: '', city: '', county: '', address: '' });
    expect(block).not.toHaveProperty('phone');
    expect(block).not.toHaveProperty('consignee');
    expect(block).not.toHaveProperty('storeName');
  });

  it('a product sold as one SKU carries an empty spec text', () => {
    expect(buildPurchaseList(buyNow({ specNames: [] }))[0].orderInfo[0].SKUContent).toBe('');
  });

  it.each([
    ['display address on the host: the server path', 'http://h:1/' + '/src/Image/a.png', '/g.png', '/src/Image/a.png'],
    ['host found only at its first occurrence', 'http://h:1/x/http://h:1/y', '', 'x/http://h:1/y'],
    ['an address on another host stays', 'https://cdn.example/a.png', '/g.png', 'https://cdn.example/a.png'],
    ['no chooser picture: the goods picture', '', '/g.png', '/g.png'],
    ['nothing at all', '', undefined, ''],
  ])('picture handed on: %s', (_t, chooserImg, goodsImg, expected) => {
    expect(handedImage(chooserImg, goodsImg, 'http://h:1/')).toBe(expected);
  });
});
