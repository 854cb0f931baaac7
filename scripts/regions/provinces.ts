// The provinces of the region table, in the order the picker lists them, with the ids, names,
// short names and initials that stored addresses and the server already use. `source` is the
// province's code in the division data (null where the data has no such province).
export interface ProvinceRow {
  id: number;
  name: string;
  shortname: string;
  first: string;
  source: string | null;
}

export const PROVINCES: readonly ProvinceRow[] = [
  { id: 1, name: '北京', shortname: '北京', first: 'B', source: '110000' },
  { id: 19, name: '天津', shortname: '天津', first: 'T', source: '120000' },
  { id: 37, name: '河北省', shortname: '河北', first: 'H', source: '130000' },
  { id: 220, name: '山西省', shortname: '山西', first: 'S', source: '140000' },
  { id: 351, name: '内蒙古自治区', shortname: '内蒙古', first: 'N', source: '150000' },
  { id: 466, name: '辽宁省', shortname: '辽宁', first: 'L', source: '210000' },
  { id: 585, name: '吉林省', shortname: '吉林', first: 'J', source: '220000' },
  { id: 655, name: '黑龙江省', shortname: '黑龙江', first: 'H', source: '230000' },
  { id: 801, name: '上海', shortname: '上海', first: 'S', source: '310000' },
  { id: 820, name: '江苏省', shortname: '江苏', first: 'J', source: '320000' },
  { id: 933, name: '浙江省', shortname: '浙江', first: 'Z', source: '330000' },
  { id: 1046, name: '安徽省', shortname: '安徽', first: 'A', source: '340000' },
  { id: 1168, name: '福建省', shortname: '福建', first: 'F', source: '350000' },
  { id: 1263, name: '江西省', shortname: '江西', first: 'J', source: '360000' },
  { id: 1375, name: '山东省', shortname: '山东', first: 'S', source: '370000' },
  { id: 1532, name: '河南省', shortname: '河南', first: 'H', source: '410000' },
  { id: 1709, name: '湖北省', shortname: '湖北', first: 'H', source: '420000' },
  { id: 1827, name: '湖南省', shortname: '湖南', first: 'H', source: '430000' },
  { id: 1964, name: '广东省', shortname: '广东', first: 'G', source: '440000' },
  { id: 2162, name: '广西壮族自治区', shortname: '广西', first: 'G', source: '450000' },
  { id: 2291, name: '海南省', shortname: '海南', first: 'H', source: '460000' },
  // The initial Z follows the table the stored data was made with, not the reading "Chongqing".
  { id: 2323, name: '重庆', shortname: '重庆', first: 'Z', source: '500000' },
  { id: 2367, name: '四川省', shortname: '四川', first: 'S', source: '510000' },
  { id: 2572, name: '贵州省', shortname: '贵州', first: 'G', source: '520000' },
  { id: 2670, name: '云南省', shortname: '云南', first: 'Y', source: '530000' },
  { id: 2816, name: '西藏自治区', shortname: '西藏', first: 'X', source: '540000' },
  { id: 2898, name: '陕西省', shortname: '陕西', first: 'S', source: '610000' },
  { id: 3022, name: '甘肃省', shortname: '甘肃', first: 'G', source: '620000' },
  { id: 3126, name: '青海省', shortname: '青海', first: 'Q', source: '630000' },
  { id: 3178, name: '宁夏回族自治区', shortname: '宁夏', first: 'N', source: '640000' },
  { id: 3206, name: '新疆维吾尔自治区', shortname: '新疆', first: 'X', source: '650000' },
  { id: 3325, name: '台湾', shortname: '台湾', first: 'T', source: '710000' },
  { id: 3716, name: '香港特别行政区', shortname: '香港', first: 'X', source: '810000' },
  { id: 3738, name: '澳门特别行政区', shortname: '澳门', first: 'A', source: '820000' },
  { id: 3749, name: '钓鱼岛', shortname: '钓鱼岛', first: 'D', source: null },
];

/** City counts per province that the table must keep (stored addresses were picked from them). */
export const CITY_COUNTS: readonly number[] = [
  1, 1, 11, 11, 12, 15, 9, 13, 1, 13, 12, 16, 9, 11, 17, 18, 14, 14, 21, 14, 4, 2, 21, 9, 16, 7, 11, 14, 8, 5, 15, 22, 3, 3, 0,
];
