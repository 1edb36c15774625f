/** One day of the weather service's answer (version v9), as far as the sandbox fills it. */
export type ForecastDay = {
  day: string;
  date: string;
  week: string;
  wea: string;
  wea_img: string;
  /** Degrees Celsius, as text like the service writes it. */
  tem: string;
  tem1: string;
  tem2: string;
};

export type Forecast = { city: string; update_time: string; data: ForecastDay[] };

const WEATHERS = [
  ['晴', 'qing'],
  ['多云', 'yun'],
  ['阴', 'yin'],
  ['小雨', 'yu'],
  ['晴', 'qing'],
  ['雷阵雨', 'lei'],
  ['多云', 'yun'],
] as const;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const two = (value: number) => String(value).padStart(2, '0');

/** Seven days from `now`'s local date; the same city and date always give the same forecast. */
export function forecastFor(city: string, now: Date): Forecast {
  const data = Array.from({ length: 7 }, (_, offset) => {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const seed = at.getDate() + city.length;
    const [wea, weaImg] = WEATHERS[seed % WEATHERS.length];
    const high = 18 + (seed % 9);
    return {
      day: `${at.getDate()}日（${WEEKDAYS[at.getDay()]}）`,
      date: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
      week: WEEKDAYS[at.getDay()],
      wea,
      wea_img: weaImg,
      tem: String(high - 3),
      tem1: String(high),
      tem2: String(high - 7),
    };
  });
  const updated = `${data[0].date} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return { city, update_time: updated, data };
}
