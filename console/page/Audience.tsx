/**
 * "Audiência": the listeners now, today's peak with its hour, and the last seven days by the
 * hour as a grid of shaded cells (plain SVG), read from the console server while the page is
 * open.
 */
import { useEffect, useState } from 'react';

import type { AudienceReport } from '../audience';
import type { DayHours } from '../../src/player/audienceSeries';
import { api } from './api';

/** How often the panel asks again while the page is open. */
export const AUDIENCE_REFRESH_MS = 15_000;

/**
 * Looked up with getUTCDay(), which counts from Sunday as 0, so "dom" has to stay first and the
 * order can't change.
 */
const WEEKDAYS = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'];

/**
 * Turns a "year-month-day" string into weekday plus day and month, padded to two digits: month 3,
 * day 5 ends in "05/03". The one space between the two parts matters, because Grid splits the
 * label there for its narrow layout.
 */
function dayLabel(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // Date.UTC counts months from zero, hence m - 1. Building and reading the date both in UTC keeps
  // the browser's time zone from moving it to a neighbouring weekday.
  const weekday = WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]!;
  return `${weekday} ${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}`;
}

/**
 * Only exactly 1 takes the singular, so zero reads "0 ouvintes".
 */
const listenersText = (count: number) => `${count} ${count === 1 ? 'ouvinte' : 'ouvintes'}`;
/**
 * String() writes a point whatever the locale; a number has at most one, so replacing the first is
 * enough: 12.5 becomes "12,5".
 */
const decimal = (value: number) => String(value).replace('.', ',');

/**
 * Holds the last report and the last failure side by side. The failure text shows only until a
 * first report arrives; after that, a failed refresh leaves the earlier figures on screen and the
 * next good reply clears the stored failure.
 */
export function AudiencePanel() {
  const [report, setReport] = useState<AudienceReport | undefined>();
  const [failure, setFailure] = useState<string | undefined>();

  useEffect(() => {
    // Clearing the timer can't recall a request already sent, so this flag makes a reply that
    // lands after the page closes do nothing.
    let open = true;
    const ask = () =>
      api.audience().then(
        (next) => {
          if (!open) return;
          setReport(next);
          setFailure(undefined);
        },
        (cause: Error) => open && setFailure(cause.message),
      );
    // Asked once right away, since setInterval would wait a full period before its first call.
    void ask();
    const timer = setInterval(() => void ask(), AUDIENCE_REFRESH_MS);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, []);

  return (
    <section aria-labelledby="s-audience" className="audience" data-testid="audience-panel">
      <h2 id="s-audience">Audiência</h2>
      {!report ? (
        <p className="hint">
          {failure ? `Não foi possível ler a audiência: ${failure}` : 'Lendo a audiência...'}
        </p>
      ) : (
        <>
          <div className="audience-figures">
            <div className="audience-figure" data-testid="audience-now">
              {report.listeners === null ? (
                <span className="audience-none">sem dados de audiência</span>
              ) : (
                <>
                  <strong>{report.listeners}</strong>
                  <span>{report.listeners === 1 ? 'ouvinte agora' : 'ouvintes agora'}</span>
                </>
              )}
            </div>
            <div className="audience-figure" data-testid="audience-peak">
              {report.peak ? (
                <>
                  <strong>{report.peak.peak}</strong>
                  <span>pico de hoje, às {report.peak.hour}h</span>
                </>
              ) : (
                <span className="audience-none">sem pico hoje ainda</span>
              )}
            </div>
          </div>
          {report.relay ? (
            <WeekChart days={report.days} today={report.today} hour={report.hour} />
          ) : (
            <p className="hint" data-testid="audience-no-relay">
              O histórico por hora precisa do relay (<code>npm run relay</code>). Sem ele, o console
              lê o documento de status só enquanto está aberto, e o pico de hoje é o que ele viu.
            </p>
          )}
        </>
      )}
    </section>
  );
}

/** Seven days of 24 hours, shaded by each hour's peak: days as rows where the panel is wide,
 * as columns where it is narrow (a phone held upright). */
function WeekChart(props: { days: Record<string, DayHours>; today: string; hour: number }) {
  // Seven day keys, oldest first and today last: i = 0 gives d - 6, i = 6 gives d. Date.UTC
  // carries a day below 1 back into the month before, so no month or year boundary needs handling:
  // on the 3rd, the first entry is day -3, which is four days before the 1st.
  const week = Array.from({ length: 7 }, (_, i) => {
    const [y, m, d] = props.today.split('-').map(Number) as [number, number, number];
    // toISOString writes UTC, the zone the date was built in, so the first ten characters are
    // exactly the day in the form that keys props.days.
    return new Date(Date.UTC(y, m - 1, d - 6 + i)).toISOString().slice(0, 10);
  });
  // The highest peak of the week, which Grid divides by. The leading 1 keeps it above zero when
  // there are no figures or all peaks are 0; otherwise the shading would come from 0 / 0, or from
  // the -Infinity of an empty Math.max.
  const top = Math.max(
    1,
    ...week.flatMap((day) =>
      Object.values(props.days[day] ?? {}).map((figures) => figures?.peak ?? 0),
    ),
  );
  // Counts recorded hours, not listeners: a week whose hours all peaked at 0 still has data and
  // gets the normal caption.
  const hasData = week.some((day) => Object.keys(props.days[day] ?? {}).length > 0);
  // Both layouts are rendered with the same week and top, so a given hour has the same shade in
  // either one.
  return (
    <figure className="audience-chart">
      <div className="chart-wide">
        <Grid {...props} week={week} top={top} tall={false} />
      </div>
      <div className="chart-tall">
        <Grid {...props} week={week} top={top} tall />
      </div>
      <figcaption className="hint">
        {hasData
          ? 'Pico de ouvintes em cada hora (horário da estação). Passe o mouse numa hora para ver o pico e a média.'
          : 'O relay ainda não gravou nenhuma hora completa.'}
      </figcaption>
    </figure>
  );
}

/**
 * The week array sets which days are drawn and in what order; days may lack some of them, and
 * those show as empty cells. The today and hour values serve only to tell hours still to come from
 * hours without data.
 */
interface GridProps {
  days: Record<string, DayHours>;
  today: string;
  hour: number;
  week: string[];
  /**
   * Divisor for the shading, so it must be above zero and no lower than any peak in the week.
   */
  top: number;
  /** Hours down the side, days across the top. */
  tall: boolean;
}

/**
 * Draws one SVG for either orientation. The sizes are chosen first, then place() turns a day and
 * an hour into coordinates, so the loop over the cells is the same for both layouts and only the
 * axis labels need separate branches.
 */
function Grid({ days, today, hour, week, top, tall }: GridProps) {
  // Wide: a row per day (labels at the left), a column per hour. Tall: the other way round.
  const cellW = tall ? 40 : 26;
  const cellH = tall ? 15 : 22;
  // Room for the labels at the left and on top. The wide grid comes to 74 + 24 * 26 = 698 units
  // across, the tall one to 34 + 7 * 40 = 314.
  const left = tall ? 34 : 74;
  const head = tall ? 32 : 20;
  const columns = tall ? 7 : 24;
  const rows = tall ? 24 : 7;
  const width = left + columns * cellW;
  const gridBottom = head + rows * cellH;
  // The extra 30 units hold the legend, which starts 10 below the grid and has boxes 14 high.
  const height = gridBottom + 30;
  // Top left corner of a cell. Day index 2 at hour 5 is x 74 + 130 = 204, y 20 + 44 = 64 when
  // wide, and x 34 + 80 = 114, y 32 + 75 = 107 when tall.
  const place = (dayIndex: number, h: number) =>
    tall
      ? { x: left + dayIndex * cellW, y: head + h * cellH }
      : { x: left + h * cellW, y: head + dayIndex * cellH };
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={width}
      height={height}
      role="img"
      aria-label={`Audiência dos últimos 7 dias, por hora: pico de ${listenersText(top)} na semana`}
    >
      {Array.from({ length: 8 }, (_, i) => i * 3).map((h) => {
        // Every third hour is labelled, 0 to 21. Day 0 will do for any label, as each layout uses
        // only the coordinate that depends on the hour.
        const at = place(0, h);
        return tall ? (
          <text key={h} x={left - 6} y={at.y + 11} textAnchor="end" className="axis">
            {h}h
          </text>
        ) : (
          <text key={h} x={at.x + 2} y={head - 6} className="axis">
            {h}h
          </text>
        );
      })}
      {week.map((day, dayIndex) => {
        // The tall layout stacks weekday and date on two lines, because a column is only 40 units
        // wide.
        const [weekday, date] = dayLabel(day).split(' ');
        const label = place(dayIndex, 0);
        return (
          <g key={day}>
            {tall ? (
              <text x={label.x + cellW / 2} y={12} textAnchor="middle" className="axis">
                <tspan x={label.x + cellW / 2}>{weekday}</tspan>
                <tspan x={label.x + cellW / 2} dy={12}>
                  {date}
                </tspan>
              </text>
            ) : (
              <text x={left - 8} y={label.y + 15} textAnchor="end" className="axis">
                {dayLabel(day)}
              </text>
            )}
            {Array.from({ length: 24 }, (_, h) => {
              // Hours are keyed "h00" to "h23". A missing day or hour gives undefined, which means
              // no data and is kept apart from a recorded peak of 0.
              const figures = days[day]?.[`h${String(h).padStart(2, '0')}`];
              // The current hour counts as still to come, since it isn't over: at hour 14, cells
              // 14 to 23 of today are future. Where figures exist they win over this in the class
              // name.
              const future = day === today && h >= hour;
              // Between 0 and 1. With a top of 60, a peak of 30 gives 0.5 and an opacity of 0.12 +
              // 0.44 = 0.56; a peak of 0 keeps 0.12, so it stays visible as a recorded hour.
              const share = figures ? figures.peak / top : 0;
              const at = place(dayIndex, h);
              return (
                <rect
                  key={h}
                  x={at.x + 1}
                  y={at.y + 1}
                  width={cellW - 2}
                  height={cellH - 2}
                  rx={3}
                  className={figures ? 'cell' : future ? 'cell future' : 'cell empty'}
                  style={figures ? { fillOpacity: 0.12 + 0.88 * share } : undefined}
                >
                  <title>
                    {`${dayLabel(day)}, ${h}h: ${
                      figures
                        ? `pico de ${listenersText(figures.peak)}, média ${decimal(figures.mean)}`
                        : 'sem dados'
                    }`}
                  </title>
                </rect>
              );
            })}
          </g>
        );
      })}
      <g transform={`translate(${tall ? 4 : left}, ${gridBottom + 10})`}>
        <rect width={14} height={14} rx={3} className="cell" style={{ fillOpacity: 0.12 }} />
        <text x={18} y={12} className="axis">
          poucos
        </text>
        <rect x={66} width={14} height={14} rx={3} className="cell" />
        <text x={84} y={12} className="axis">
          {`${top} (maior pico)`}
        </text>
        <rect x={tall ? 196 : 200} width={14} height={14} rx={3} className="cell empty" />
        <text x={tall ? 214 : 218} y={12} className="axis">
          sem dados
        </text>
      </g>
    </svg>
  );
}
