import uPlot from 'uplot';

export const SERIES_NAME = 'Conversion Rate';
export const CHART_HEIGHT = 150;
export const PALETTE = ['rgb(172, 125, 255)', 'rgb(174, 245, 81)'] as const;
export const THOUSANDS_SEPARATOR = ',';
const LINE_COLOUR = PALETTE[0];
const MARKER_OUTLINE = '#ac7dff';
const DAY_LABEL_COLOUR = '#a592f8';
const DAY_MS = 24 * 3600 * 1000;
/** The area's gradient fades out this far below the chart's top. */
const FILL_DEPTH_PX = 300;
/** Day labels closer than this would run into one another; then only every n-th day is labelled. */
const MIN_LABEL_SPACING_PX = 18;

/** The series as uPlot takes it: ascending times (ms) and their rates. */
export interface ChartPoints {
  times: number[];
  rates: number[];
}

function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** One point as the server sends it: a pair [time, rate], or an object {x, y}. */
function readPoint(point: unknown): [number, number] | undefined {
  let time: unknown;
  let rate: unknown;
  if (Array.isArray(point)) [time, rate] = point as unknown[];
  else if (point !== null && typeof point === 'object') ({ x: time, y: rate } = point as { x?: unknown; y?: unknown });
  const t = readNumber(time);
  const r = readNumber(rate);
  return t === undefined || r === undefined ? undefined : [t, r];
}

/**
 * The drawable points of a reply's series. uPlot needs strictly ascending times, so points are
 * sorted by time; unreadable points and repeated times (the first sent is kept) are dropped, and
 * a missing or empty series gives no points, which draws the empty frame.
 */
export function chartPoints(series: unknown): ChartPoints {
  const points = (Array.isArray(series) ? series : []).map(readPoint).filter((point) => point !== undefined);
  points.sort((a, b) => a[0] - b[0]);
  const times: number[] = [];
  const rates: number[] = [];
  for (const [time, rate] of points) {
    if (times.length && times[times.length - 1] === time) continue;
    times.push(time);
    rates.push(rate);
  }
  return { times, rates };
}

/** A whole number with "," between thousands: 1302.6 → "1,303". */
export function groupedWhole(value: number): string {
  const whole = Math.round(value);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, THOUSANDS_SEPARATOR);
  return whole < 0 ? `-${digits}` : digits;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day of the month in the device's time zone, two digits. */
export function dayLabel(time: number): string {
  return pad2(new Date(time).getDate());
}

/** Year-month-day in the device's time zone. */
export function localDate(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * One tick a day from `min` to `max`, in step with `anchor` (the first point), so each point
 * stands on a tick labelled with its own local day: a point stamped at midnight UTC is labelled
 * with the previous day west of UTC. Without points the ticks fall on local midnights.
 */
export function dayTicks(min: number, max: number, anchor?: number): number[] {
  let start: number;
  if (anchor !== undefined && Number.isFinite(anchor)) {
    start = anchor + Math.ceil((min - anchor) / DAY_MS) * DAY_MS;
  } else {
    const first = new Date(min);
    start = new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime();
    if (start < min) start += DAY_MS;
  }
  const ticks: number[] = [];
  for (let time = start; time <= max; time += DAY_MS) ticks.push(time);
  return ticks;
}

function xRange(_u: uPlot, min: number | null, max: number | null): uPlot.Range.MinMax {
  if (min === null || max === null || !Number.isFinite(min) || !Number.isFinite(max)) {
    const today = dayTicks(Date.now() - DAY_MS, Date.now())[0] ?? Date.now();
    return [today - 6 * DAY_MS, today];
  }
  // Half a day either side keeps the first and last markers (and a lone one) off the edges.
  return [min - DAY_MS / 2, max + DAY_MS / 2];
}

function yRange(_u: uPlot, min: number | null, max: number | null): uPlot.Range.MinMax {
  if (min === null || max === null || !Number.isFinite(min) || !Number.isFinite(max)) return [0, 1];
  const pad = max === min ? Math.max(Math.abs(max) * 0.05, 1) : (max - min) * 0.15;
  return [min - pad, max + pad];
}

function areaFill(u: uPlot): CanvasGradient {
  const top = u.bbox.top;
  const gradient = u.ctx.createLinearGradient(0, top, 0, top + FILL_DEPTH_PX * uPlot.pxRatio);
  gradient.addColorStop(0, 'rgba(172, 125, 255, 0.2)');
  gradient.addColorStop(1, 'rgba(172, 125, 255, 0)');
  return gradient;
}

/** The tooltip sits at the hovered point, above everything, and may reach beyond the chart. */
function tooltipPlugin(): uPlot.Plugin {
  let tip: HTMLDivElement;
  return {
    hooks: {
      init: (u) => {
        tip = document.createElement('div');
        tip.className = 'rate-tooltip';
        tip.setAttribute('role', 'status');
        tip.hidden = true;
        u.over.appendChild(tip);
      },
      setCursor: (u) => {
        const idx = u.cursor.idx;
        const time = idx === null || idx === undefined ? undefined : u.data[0][idx];
        const rate = idx === null || idx === undefined ? undefined : u.data[1][idx];
        if (time === undefined || rate === undefined || rate === null) {
          tip.hidden = true;
          return;
        }
        tip.hidden = false;
        tip.textContent = '';
        const value = document.createElement('strong');
        value.textContent = groupedWhole(rate);
        const date = document.createElement('span');
        date.textContent = localDate(time);
        tip.append(value, date);
        // Centred over the point, but kept within the chart's width so the screen edge cannot cut it.
        const x = u.valToPos(time, 'x');
        const half = tip.offsetWidth / 2;
        const width = u.over.clientWidth;
        tip.style.left = `${Math.min(Math.max(x, half), Math.max(half, width - half))}px`;
        tip.style.top = `${u.valToPos(rate, 'y')}px`;
      },
    },
  };
}

export function chartOptions(width: number): uPlot.Options {
  return {
    width,
    height: CHART_HEIGHT,
    ms: 1,
    legend: { show: false },
    padding: [12, 8, 0, 8],
    cursor: {
      x: false,
      y: true,
      drag: { x: false, y: false, setScale: false },
      // The horizontal line marks the value of the point under the finger, not the finger itself.
      move: (u, left, top) => {
        if (left < 0) return [left, top];
        const idx = u.posToIdx(left);
        const rate = u.data[1][idx];
        return [left, rate === undefined || rate === null ? top : u.valToPos(rate, 'y')];
      },
      points: { size: 10, width: 2, stroke: MARKER_OUTLINE, fill: '#ffffff' },
    },
    scales: {
      x: { time: true, range: xRange },
      y: { range: yRange },
    },
    axes: [
      {
        stroke: DAY_LABEL_COLOUR,
        font: 'bold 11px NanumSquareR, Arial, sans-serif',
        grid: { show: false },
        ticks: { show: false },
        gap: 4,
        size: 24,
        splits: (u, _axis, min, max) => dayTicks(min, max, u.data[0][0]),
        values: (u, splits) => {
          const spacing = splits.length > 1 ? u.valToPos(splits[1], 'x') - u.valToPos(splits[0], 'x') : Infinity;
          const every = Math.max(1, Math.ceil(MIN_LABEL_SPACING_PX / spacing));
          return splits.map((time, n) => (n % every === 0 ? dayLabel(time) : ''));
        },
      },
      { side: 1, show: false, grid: { show: false } },
    ],
    series: [
      {},
      {
        label: SERIES_NAME,
        stroke: LINE_COLOUR,
        width: 2,
        fill: areaFill,
        points: { show: true, size: 6, width: 2, stroke: MARKER_OUTLINE, fill: '#ffffff' },
      },
    ],
    plugins: [tooltipPlugin()],
  };
}

/** A drawn chart; `destroy` removes it and stops following the holder's width. */
export interface RateChart {
  destroy(): void;
}

/** Draws the series into the holder, whose width the chart follows. */
export function drawRateChart(holder: HTMLElement, series: unknown): RateChart {
  const { times, rates } = chartPoints(series);
  const plot = new uPlot(chartOptions(holder.clientWidth || 320), [times, rates], holder);
  const resize = new ResizeObserver(() => {
    const width = holder.clientWidth;
    if (width > 0 && width !== plot.width) plot.setSize({ width, height: CHART_HEIGHT });
  });
  resize.observe(holder);
  return {
    destroy: () => {
      resize.disconnect();
      plot.destroy();
    },
  };
}
