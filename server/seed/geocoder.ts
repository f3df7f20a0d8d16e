/** What the geocoder answers for a point: `result.ad_info`, its `location` the district's own point. */
export interface SeedAdInfo {
  nation: string;
  province: string;
  city: string;
  district: string;
  adcode: number;
  /** Three leading characters, then the code a city's `site_area_id` matches. */
  city_code: string;
  location: { lat: number; lng: number };
}

/** Keyed by the `location` text the app sends ("lat,lng"). */
export const seedGeocoder: Readonly<Record<string, SeedAdInfo>> = {
  // The app's fallback point when no position can be had.
  '39.5,116.3': {
    nation: '中国',
    province: '北京市',
    city: '北京市',
    district: '大兴区',
    adcode: 110115,
    city_code: '156110100',
    location: { lat: 39.72684, lng: 116.34159 },
  },
  // The technician tab's first point before it locates.
  '28.142028,112.975828': {
    nation: '中国',
    province: '湖南省',
    city: '长沙市',
    district: '天心区',
    adcode: 430103,
    city_code: '156430100',
    location: { lat: 28.11266, lng: 112.98527 },
  },
  '22.5431,114.0579': {
    nation: '中国',
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    adcode: 440304,
    city_code: '156440300',
    location: { lat: 22.52291, lng: 114.05454 },
  },
  '31.2304,121.4737': {
    nation: '中国',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    adcode: 310101,
    city_code: '156310100',
    location: { lat: 31.23136, lng: 121.48454 },
  },
  '30.2741,120.1551': {
    nation: '中国',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    adcode: 330106,
    city_code: '156330100',
    location: { lat: 30.25961, lng: 120.13026 },
  },
  '30.5728,104.0668': {
    nation: '中国',
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    adcode: 510107,
    city_code: '156510100',
    location: { lat: 30.64242, lng: 104.04311 },
  },
  '30.5928,114.3055': {
    nation: '中国',
    province: '湖北省',
    city: '武汉市',
    district: '江岸区',
    adcode: 420102,
    city_code: '156420100',
    location: { lat: 30.60027, lng: 114.30943 },
  },
};
