/** A place the stand-in's place search knows: around the app's fallback point and in the seed cities. */
export interface SeedPlace {
  id: number;
  name: string;
  district: string;
  /** "" for a place known by its name alone. */
  address: string;
  lat: number;
  lng: number;
}

const rows: readonly Omit<SeedPlace, 'id'>[] = [
  // Around the fallback point 39.5, 116.3, where a browser without a position stands.
  { name: '榆垡镇政府', district: '北京市大兴区', address: '榆垡镇政府街1号', lat: 39.5213, lng: 116.3086 },
  { name: '榆垡湿地公园', district: '北京市大兴区', address: '', lat: 39.5052, lng: 116.2921 },
  { name: '固安温泉小镇', district: '河北省廊坊市固安县', address: '温泉大街88号', lat: 39.46, lng: 116.33 },
  { name: '固安县政府', district: '河北省廊坊市固安县', address: '新源街1号', lat: 39.4385, lng: 116.2989 },
  { name: '礼贤镇', district: '北京市大兴区', address: '礼贤大街6号', lat: 39.553, lng: 116.44 },
  { name: '庞各庄西瓜小镇', district: '北京市大兴区', address: '瓜乡路6号', lat: 39.628, lng: 116.321 },
  // Changsha, where the technicians and the seed addresses are.
  { name: '五一广场', district: '湖南省长沙市芙蓉区', address: '黄兴中路88号', lat: 28.1958, lng: 112.9772 },
  {
    name: 'IFS国金中心',
    district: '湖南省长沙市芙蓉区',
    address: '解放西路188号',
    lat: 28.1941,
    lng: 112.976,
  },
  { name: '橘子洲', district: '湖南省长沙市岳麓区', address: '橘子洲头2号', lat: 28.178, lng: 112.956 },
  { name: '岳麓山', district: '湖南省长沙市岳麓区', address: '登高路58号', lat: 28.185, lng: 112.939 },
  {
    name: '梅溪湖国际文化艺术中心',
    district: '湖南省长沙市岳麓区',
    address: '梅溪湖路',
    lat: 28.193,
    lng: 112.893,
  },
  { name: '长沙火车站', district: '湖南省长沙市芙蓉区', address: '车站北路', lat: 28.195, lng: 113.013 },
  { name: '湖南省博物馆', district: '湖南省长沙市开福区', address: '东风路50号', lat: 28.211, lng: 112.993 },
  { name: '天心阁', district: '湖南省长沙市天心区', address: '天心路3号', lat: 28.188, lng: 112.98 },
  // Beijing and Shenzhen.
  { name: '天安门广场', district: '北京市东城区', address: '东长安街', lat: 39.9042, lng: 116.3976 },
  { name: '望京SOHO', district: '北京市朝阳区', address: '阜通东大街6号', lat: 39.996, lng: 116.48 },
  { name: '三里屯太古里', district: '北京市朝阳区', address: '三里屯路19号', lat: 39.934, lng: 116.454 },
  { name: '深圳市民中心', district: '广东省深圳市福田区', address: '福中三路', lat: 22.5431, lng: 114.0579 },
  { name: '深圳湾公园', district: '广东省深圳市南山区', address: '滨海大道', lat: 22.515, lng: 113.953 },
  { name: '华强北', district: '广东省深圳市福田区', address: '华强北路', lat: 22.547, lng: 114.086 },
];

export const seedPlaces: readonly SeedPlace[] = rows.map((row, i) => ({ ...row, id: i + 1 }));
