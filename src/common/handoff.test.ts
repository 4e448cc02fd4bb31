/*
 * Checks how an order travels to checkout through local storage. Buy-now and the cart each build a
 * purchase list and a selection, write them under fixed keys and clear what the other flow may
 * have left. Checkout then takes the values out once: `takeOrderHandoff` reads and removes four
 * keys, `takeSuggestions` the three coupon keys. The tests pin down field order, number and text
 * types, the order of reads and writes, and that damaged values read as absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform';
import {
  buildCartPurchaseList,
  buildPurchaseList,
  buildShopCartDate,
  emptyAddress,
  examinedLines,
  handedImage,
  placeholderSuggestion,
  takeBuyStoreAddress,
  takeOrderHandoff,
  takeSuggestions,
  writeBuyNowHandoff,
  writeCartHandoff,
  type BuyNow,
  type CartGroup,
} from './handoff';

// Both steps keep tests apart: keys left behind would be read by the next hand-off test, and spies
// on `storage` would go on logging calls into an old list.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

const address = { id: 5, name: '张三', phone: '13800000000', province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路1号', mainAddress: 1 };
const template = { freeFreight: 0, initialUnit: 1, initialPrice: 10, addUnit: 1, addPrice: 2 };

/**
 * The ids are texts on purpose: the order line must carry them as numbers (3 and 12), while the
 * block keeps its `storeId` as the text '3'. `over` is spread last, so a test can replace any
 * field, even with `undefined`.
 */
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
    // The JSON round trip compares the list in the form it has once stored. The total stays the
    // plain product 59.699999999999996, unlike the cart's 59.7.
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
    // `toEqual` ignores the order of keys, so the order in which the fields are sent needs this
    // check of its own.
    expect(Object.keys(list[0])).toEqual(['storeId', 'storeName', 'province', 'city', 'county', 'address', 'phone', 'consignee', 'orderInfo', 'number', 'goodsTotalPrice', 'discountAmount', 'remark']);
    expect(Object.keys(list[0].orderInfo[0])).toEqual(['storeId', 'goodsId', 'number', 'SKUCode', 'SKUContent', 'price', 'name', 'img', 'freightModule', 'postAmount', 'stock']);
    // `cartId` marks a line that came from the cart; a buy-now line has none but carries `stock`
    // instead, which the cart's line lacks.
    expect(list[0].orderInfo[0]).not.toHaveProperty('cartId');
  });

  it('the selection record: one store, one goods, one SKU, every amount the same unrounded product', () => {
    // The same product appears at four levels: selection, store, goods and SKU. `toEqual` compares
    // numbers exactly, so rounding any one of them to 59.7 would fail.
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
    // `JSON.stringify` drops fields that are `undefined`. Without the round trip such a field
    // could still count as present, and the checks for missing properties below would not describe
    // the stored block.
    const block = JSON.parse(JSON.stringify(buildPurchaseList(buyNow({ address: emptyAddress(), storeName: undefined }))[0]));
    expect(block).toMatchObject({ province: '', city: '', county: '', address: '' });
    expect(block).not.toHaveProperty('phone');
    expect(block).not.toHaveProperty('consignee');
    expect(block).not.toHaveProperty('storeName');
  });

  it('a product sold as one SKU carries an empty spec text', () => {
    // Two spec names are joined by a wide space (U+3000), as in the full block above; an empty
    // list must give an empty text and not `undefined`.
    expect(buildPurchaseList(buyNow({ specNames: [] }))[0].orderInfo[0].SKUContent).toBe('');
  });

  it.each([
    ['display address on the host: the server path', 'http://h:1/' + '/src/Image/a.png', '/g.png', '/src/Image/a.png'],
    ['host found only at its first occurrence', 'http://h:1/x/http://h:1/y', '', 'x/http://h:1/y'],
    ['an address on another host stays', 'https://cdn.example/a.png', '/g.png', 'https://cdn.example/a.png'],
    ['no chooser picture: the goods picture', '', '/g.png', '/g.png'],
    ['nothing at all', '', undefined, ''],
  ])('picture handed on: %s', (_t, chooserImg, goodsImg, expected) => {
    // The host ends in a slash and the path starts with one, so cutting the host off the front
    // leaves '/src/Image/a.png'. Only its first occurrence goes: a second one later in the text
    // stays. The goods picture is used when the chooser has none.
    expect(handedImage(chooserImg, goodsImg, 'http://h:1/')).toBe(expected);
  });
});

describe('the cart\'s purchase list', () => {
  // The three groups cover different cases: one selected line, one line that is not selected, and
  // a store with two selected lines whose id, price and quantity are partly texts.
  const groups: CartGroup[] = [
    { id: 1, storeId: 5, storeName: '童趣屋', commodityData: [{ cartId: 11, goodsId: '59', goodsName: '积木', goodsImg: '/a.png', specSku: 'SK59-1', specContent: '标准款', price: 19.9, number: 3, freightModule: template, checkBoolean: true }] },
    { id: 2, storeId: 3, storeName: '数码小铺', commodityData: [{ cartId: 12, goodsId: 12, goodsName: '数据线', specSku: 'SK12-1', specContent: '', price: 206, number: 1, checkBoolean: false }] },
    {
      id: 3,
      storeId: '4',
      storeName: '茶仓',
      commodityData: [
        { cartId: 13, goodsId: 4, goodsName: '茶', goodsImg: '/t.png', specSku: 'SK4-1', specContent: '', price: '0.10', number: '2', checkBoolean: true },
        { cartId: 14, goodsId: 6, goodsName: '杯', goodsImg: '/c.png', specSku: 'SK6-1', specContent: '白', price: 0.2, number: 1, checkBoolean: true },
      ],
    },
  ];

  it('one block per store with selected lines, in order, fields typed and ordered as sent; sums without drift', () => {
    const list = buildCartPurchaseList(groups, address, (l) => (l.cartId === 11 ? 14 : 0));
    // The second store has no selected line, so it gets no block at all rather than an empty one.
    // The block keeps `storeId` as the cart holds it, here the text '4'.
    expect(list.map((b) => b.storeId)).toEqual([5, '4']);
    expect(Object.keys(list[0])).toEqual(['storeId', 'storeName', 'province', 'city', 'county', 'address', 'phone', 'consignee', 'orderInfo', 'number', 'goodsTotalPrice', 'discountAmount', 'remark']);
    expect(Object.keys(list[0].orderInfo[0])).toEqual(['cartId', 'storeId', 'goodsId', 'number', 'SKUCode', 'SKUContent', 'price', 'name', 'img', 'freightModule', 'postAmount']);
    expect(list[0]).toMatchObject({ consignee: '张三', phone: '13800000000', province: '福建省', number: 3, goodsTotalPrice: 59.7, discountAmount: 0, remark: '' });
    expect(list[0].orderInfo[0]).toMatchObject({ cartId: 11, storeId: 5, goodsId: 59, number: 3, SKUCode: 'SK59-1', SKUContent: '标准款', price: 19.9, postAmount: 14 });
    // The count adds quantities, not lines: 2 + 1 = 3. The total is 0.10 × 2 + 0.2 × 1 = 0.4,
    // although one price and one quantity arrive as texts.
    expect(list[1]).toMatchObject({ number: 3, goodsTotalPrice: 0.4 });
    // Inside the lines ids, quantities and prices are numbers. The first line has an empty spec
    // text and takes the goods name in its place; the second keeps its own spec.
    expect(list[1].orderInfo.map((l) => [l.storeId, l.number, l.price, l.SKUContent])).toEqual([
      [4, 2, 0.1, '茶'],
      [4, 1, 0.2, '白'],
    ]);
  });

  it('without a main address the address fields are empty texts', () => {
    const [block] = buildCartPurchaseList(groups.slice(0, 1), null, () => 0);
    // Here phone and receiver are empty texts, whereas a buy-now block built from `emptyAddress()`
    // leaves both out once it is stored.
    expect(block).toMatchObject({ province: '', city: '', county: '', address: '', phone: '', consignee: '' });
  });
});

describe('writing the hand-off', () => {
  // Records the keys passed to `storage.set` and still stores the values. The original function is
  // saved before the spy replaces it; calling `storage.set` from inside the spy would recurse
  // without end. The returned array is live and fills as the writer runs, so call this before
  // writing.
  function setOrder(): string[] {
    const keys: string[] = [];
    const set = storage.set;
    vi.spyOn(storage, 'set').mockImplementation((k: string, v: unknown) => {
      keys.push(k);
      return set(k, v);
    });
    return keys;
  }

  it('buy-now writes its three keys in order and leaves the cart\'s keys absent', () => {
    // Imitates a key left by an earlier cart hand-off. Going straight to `localStorage` keeps it
    // out of the recorded key list.
    localStorage.setItem('storeMax', '[{"id":1}]');
    const keys = setOrder();
    writeBuyNowHandoff({ shopCartDate: buildShopCartDate(buyNow()), buyGoodsInfo: buildPurchaseList(buyNow()), buyStoreAddress: address });
    // The comparison covers the whole list, so an extra write, even one of an empty value, fails
    // as well as a wrong order.
    expect(keys).toEqual(['shopCartDate', 'buyGoodsInfo', 'buyStoreAddress']);
    expect(localStorage.getItem('storeMax')).toBeNull();
  });

  it('the cart writes its six keys in order and no address', () => {
    // An address from an earlier buy-now must not survive into a cart order, so the cart's writer
    // has to remove it.
    localStorage.setItem('buyStoreAddress', JSON.stringify(address));
    const keys = setOrder();
    const placeholder = placeholderSuggestion();
    writeCartHandoff({ platformMax: placeholder, storeMax: placeholder, goodsMax: [], buyGoodsInfo: [], shopCartDate: { money: '0.00', store: [] }, chooseGoods: { priceTotal: '0.00', total: 0, commodity: [], goods: [] } });
    expect(keys).toEqual(['platformMax', 'storeMax', 'goodsMax', 'buyGoodsInfo', 'shopCartDate', 'chooseGoods']);
    expect(localStorage.getItem('buyStoreAddress')).toBeNull();
    // The placeholder is stored as a list holding one record with zero prices and no id. Readers
    // must therefore be ready for a list under `platformMax`, not just a single coupon.
    expect(JSON.parse(localStorage.getItem('platformMax')!)).toEqual([{ satisfyPrice: 0, reducePrice: 0 }]);
  });
});

describe('reading the hand-off (checkout)', () => {
  // All seven keys of both flows: the first four belong to `takeOrderHandoff`, the last three to
  // `takeSuggestions`.
  const KEYS = ['buyGoodsInfo', 'shopCartDate', 'buyStoreAddress', 'chooseGoods', 'platformMax', 'storeMax', 'goodsMax'];

  it('a buy-now hand-off: everything handed over once, then every key is gone', () => {
    writeBuyNowHandoff({ shopCartDate: buildShopCartDate(buyNow()), buyGoodsInfo: buildPurchaseList(buyNow()), buyStoreAddress: address });
    const h = takeOrderHandoff();
    expect(h.address).toEqual(address);
    // The list went through storage, so the expected value takes the same round trip before the
    // two are compared.
    expect(h.purchaseList).toEqual(JSON.parse(JSON.stringify(buildPurchaseList(buyNow()))));
    expect(h.shopCartDate).toEqual(buildShopCartDate(buyNow()));
    expect(h.chooseGoods).toBeNull();
    // Buy-now hands over no totals, and the null must turn into an empty list. Given no lines,
    // `filterPromotionCoupon` lets every coupon record pass.
    expect(examinedLines(h.chooseGoods)).toEqual([]);
    expect(takeSuggestions()).toEqual({ platform: null, store: [], goods: [] });
    // The key is passed as the message of the assertion, so a failure names the key that was left
    // behind.
    for (const k of KEYS) expect(localStorage.getItem(k), k).toBeNull();
    // a second checkout finds nothing
    expect(takeOrderHandoff()).toEqual({ address: null, shopCartDate: null, chooseGoods: null, purchaseList: [] });
  });

  it('the cart\'s suggestions: a platform coupon, the lists without placeholders', () => {
    const p = { id: 14, range: 2, satisfyPrice: 100, reducePrice: 15 };
    const s = { id: 13, range: 3, storeId: 5, discountCode: 'CP1' };
    // The store list mixes a real coupon with the placeholder to show that entries are dropped one
    // by one. The goods list holds the placeholder alone and must come back empty.
    writeCartHandoff({ platformMax: p, storeMax: [s, ...placeholderSuggestion()], goodsMax: placeholderSuggestion(), buyGoodsInfo: [], shopCartDate: { money: '82.00', store: [] }, chooseGoods: { priceTotal: '82.00', total: 2, commodity: [], goods: [{ specSku: 'A' }] } });
    expect(examinedLines(takeOrderHandoff().chooseGoods)).toEqual([{ specSku: 'A' }]);
    expect(takeSuggestions()).toEqual({ platform: p, store: [s], goods: [] });
    localStorage.setItem('platformMax', JSON.stringify([p]));
    // The same coupon wrapped in a list gives the same result as the bare record stored above, so
    // both forms of `platformMax` are accepted.
    expect(takeSuggestions().platform).toEqual(p);
  });

  // The rows go from text that does not parse, through valid JSON of the wrong type, to the right
  // outer type with wrong contents, such as a block whose `orderInfo` is a text or a coupon
  // without an id.
  it.each([
    ['broken JSON everywhere', { buyGoodsInfo: '[{"storeId":', shopCartDate: '{', buyStoreAddress: '{"a"', chooseGoods: '[', platformMax: '{x', storeMax: '[1,', goodsMax: 'nope' }],
    ['values of the wrong kind', { buyGoodsInfo: '{"storeId":1}', shopCartDate: '[1,2]', buyStoreAddress: '"text"', chooseGoods: '5', platformMax: '"P"', storeMax: '{"id":1}', goodsMax: 'null' }],
    ['records of the wrong shape', { buyGoodsInfo: '[{"storeId":1,"orderInfo":"x"}]', shopCartDate: '{"money":1,"store":[{"goods":[{"goodsSku":3}]}]}', buyStoreAddress: '[]', chooseGoods: '{"goods":"x"}', platformMax: '[{"satisfyPrice":0}]', storeMax: '[null,"x",{"reducePrice":1}]', goodsMax: '[[]]' }],
  ])('%s read as absent, and every key is removed', (_t, raw) => {
    // Written directly so that the damaged text lands in storage exactly as given.
    for (const [k, v] of Object.entries(raw)) localStorage.setItem(k, v);
    expect(takeOrderHandoff()).toEqual({ address: null, shopCartDate: null, chooseGoods: null, purchaseList: [] });
    expect(takeSuggestions()).toEqual({ platform: null, store: [], goods: [] });
    // An empty storage shows that keys are removed even when their value could not be used.
    // Otherwise a broken hand-off would be met again at each checkout.
    expect(localStorage.length).toBe(0);
  });

  it('reads the address, the selection and the totals, lets checkout start its requests, then reads the list and removes the four', () => {
    writeBuyNowHandoff({ shopCartDate: buildShopCartDate(buyNow()), buyGoodsInfo: buildPurchaseList(buyNow()), buyStoreAddress: address });
    const log: string[] = [];
    // The real methods are bound before the spies go in, so the mocks can call them without
    // calling themselves and `this` still points to `storage`.
    const get = storage.get.bind(storage);
    const remove = storage.remove.bind(storage);
    vi.spyOn(storage, 'get').mockImplementation((k: string) => {
      log.push(`get ${k}`);
      return get(k);
    });
    vi.spyOn(storage, 'remove').mockImplementation((k: string) => {
      log.push(`remove ${k}`);
      return remove(k);
    });
    // The callback receives only the three values read so far; the purchase list is not part of
    // them. Its own log entry fixes the moment it runs between the reads.
    const h = takeOrderHandoff((first) => {
      log.push('requests');
      expect(first).toEqual({ address, shopCartDate: buildShopCartDate(buyNow()), chooseGoods: null });
    });
    // Nothing is removed until all four values have been read. The three suggestion keys do not
    // appear, which leaves them for `takeSuggestions` to read later.
    expect(log).toEqual([
      'get buyStoreAddress',
      'get shopCartDate',
      'get chooseGoods',
      'requests',
      'get buyGoodsInfo',
      'remove buyGoodsInfo',
      'remove chooseGoods',
      'remove buyStoreAddress',
      'remove shopCartDate',
    ]);
    expect(h.purchaseList).toHaveLength(1);
  });

  it('the booking form takes the address alone', () => {
    localStorage.setItem('buyStoreAddress', JSON.stringify(address));
    localStorage.setItem('buyGoodsInfo', '[]');
    expect(takeBuyStoreAddress()).toEqual(address);
    expect(localStorage.getItem('buyStoreAddress')).toBeNull();
    // The purchase list must stay where it is: `takeBuyStoreAddress` consumes its own key and
    // nothing else, unlike `takeOrderHandoff`, which clears four.
    expect(localStorage.getItem('buyGoodsInfo')).toBe('[]');
  });
});
