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

const WEEKDAYS = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'];

function dayLabel(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const weekday = WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]!;
  return `${weekday} ${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}`;
}

const listenersText = (count: number) => `${count} ${count === 1 ? 'ouvinte' : 'ouvintes'}`;
const decimal = (value: number) => String(value).replace('.', ',');

export function AudiencePanel() {
  const [report, setReport] = useState<AudienceReport | undefined>();
  const [failure, setFailure] = useState<string | undefined>();

  useEffect(() => {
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

const CELL_W = 26;
const CELL_H = 22;
const LEFT = 74;
const TOP = 20;

/** Seven rows (days, oldest on top) of 24 cells (hours), shaded by the hour's peak. */
function WeekChart({
  days,
  today,
  hour,
}: {
  days: Record<string, DayHours>;
  today: string;
  hour: number;
}) {
  const week = Array.from({ length: 7 }, (_, i) => {
    const [y, m, d] = today.split('-').map(Number) as [number, number, number];
    return new Date(Date.UTC(y, m - 1, d - 6 + i)).toISOString().slice(0, 10);
  });
  const top = Math.max(
    1,
    ...week.flatMap((day) => Object.values(days[day] ?? {}).map((figures) => figures?.peak ?? 0)),
  );
  const width = LEFT + 24 * CELL_W;
  const height = TOP + 7 * CELL_H + 30;
  const hasData = week.some((day) => Object.keys(days[day] ?? {}).length > 0);
  return (
    <figure className="audience-chart">
      <div className="audience-scroll">
        <svg
          viewBox={`0 0 ${width} ${height}`}
          width={width}
          height={height}
          role="img"
          aria-label={`Audiência dos últimos 7 dias, por hora: pico de ${listenersText(top)} na semana`}
        >
          {Array.from({ length: 8 }, (_, i) => i * 3).map((h) => (
            <text key={h} x={LEFT + h * CELL_W + 2} y={TOP - 6} className="axis">
              {h}h
            </text>
          ))}
          {week.map((day, row) => (
            <g key={day}>
              <text x={LEFT - 8} y={TOP + row * CELL_H + 15} textAnchor="end" className="axis">
                {dayLabel(day)}
              </text>
              {Array.from({ length: 24 }, (_, h) => {
                const figures = days[day]?.[`h${String(h).padStart(2, '0')}`];
                const future = day === today && h >= hour;
                const share = figures ? figures.peak / top : 0;
                return (
                  <rect
                    key={h}
                    x={LEFT + h * CELL_W + 1}
                    y={TOP + row * CELL_H + 1}
                    width={CELL_W - 2}
                    height={CELL_H - 2}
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
          ))}
          <g transform={`translate(${LEFT}, ${TOP + 7 * CELL_H + 10})`}>
            <rect width={14} height={14} rx={3} className="cell" style={{ fillOpacity: 0.12 }} />
            <text x={20} y={12} className="axis">
              poucos
            </text>
            <rect x={80} width={14} height={14} rx={3} className="cell" />
            <text x={100} y={12} className="axis">
              {`${listenersText(top)} (maior pico)`}
            </text>
            <rect x={290} width={14} height={14} rx={3} className="cell empty" />
            <text x={310} y={12} className="axis">
              sem dados
            </text>
          </g>
        </svg>
      </div>
      <figcaption className="hint">
        {hasData
          ? 'Pico de ouvintes em cada hora (horário da estação). Passe o mouse numa hora para ver o pico e a média.'
          : 'O relay ainda não gravou nenhuma hora completa.'}
      </figcaption>
    </figure>
  );
}
