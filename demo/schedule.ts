/**
 * The demo station's week: programs on every day, some with a cover picture served by the demo's
 * media server and some without (they show the app's placeholder). Day codes come both as
 * numbers and as text, as a station's database may hold them. Every day opens at 03:00, so some
 * program is always on the air, and has a talk hour at noon, during which the demo plays no song.
 */
import type { ProgramEntry } from '../src/config/appConfigFields';

/** The noon news: the demo's status names no song while it is on the air. */
export const TALK_PROGRAM = 'Jornal do Meio-Dia';

export function demoSchedule(mediaBase: string): ProgramEntry[] {
  // Each day in the order of its hours, from 03:00, as the schedule screen lists it.
  const order = (entry: ProgramEntry) => {
    const [hours, minutes] = String(entry.descHora).split(':').map(Number);
    const fromThree = ((hours! + 21) % 24) * 60 + minutes!;
    return Number(entry.codDiaDaSemana) * 24 * 60 + fromThree;
  };
  return [...weekShows(mediaBase), ...everyDay(mediaBase)].sort((a, b) => order(a) - order(b));
}

/** The programs every day has: the night, the talk hour and the early afternoon. */
function everyDay(mediaBase: string): ProgramEntry[] {
  return [0, 1, 2, 3, 4, 5, 6].flatMap((day) => [
    {
      codDiaDaSemana: day,
      descHora: '03:00',
      descLocutor: 'Equipe Demo',
      descNome: 'Madrugada Demo',
    },
    {
      codDiaDaSemana: String(day),
      descHora: '12:00',
      descLocutor: 'Carla Nunes',
      descNome: TALK_PROGRAM,
      capa: `${mediaBase}/media/covers/program4.png`,
    },
    { codDiaDaSemana: day, descHora: '13:00', descLocutor: 'Bia Rocha', descNome: 'Tarde Demo' },
  ]);
}

function weekShows(mediaBase: string): ProgramEntry[] {
  const cover = (n: 1 | 2 | 3 | 4) => `${mediaBase}/media/covers/program${n}.png`;
  const morning = (codDiaDaSemana: number | string): ProgramEntry => ({
    codDiaDaSemana,
    descHora: '06:00',
    descLocutor: 'Ana Souza',
    descNome: 'Bom Dia Demo',
    capa: cover(1),
  });
  return [
    // Sunday
    {
      codDiaDaSemana: '0',
      descHora: '08:00',
      descLocutor: 'Zé Viola',
      descNome: 'Domingo Sertanejo',
      capa: cover(2),
    },
    {
      codDiaDaSemana: '0',
      descHora: '11:00',
      descLocutor: 'Equipe Demo',
      descNome: 'Revista de Domingo',
    },
    {
      codDiaDaSemana: '0',
      descHora: '16:00',
      descLocutor: 'Carlos Lima',
      descNome: 'Esporte Total',
      capa: cover(4),
    },
    // Monday
    morning(1),
    {
      codDiaDaSemana: 1,
      descHora: '09:00',
      descLocutor: 'Equipe Demo',
      descNome: 'Notícias da Manhã',
      capa: '',
    },
    {
      codDiaDaSemana: 1,
      descHora: '14:00',
      descLocutor: 'Bia Rocha',
      descNome: 'Tarde Livre',
      capa: cover(2),
    },
    {
      codDiaDaSemana: 1,
      descHora: '22:00',
      descLocutor: 'Léo Martins',
      descNome: 'Noite Adentro',
      capa: cover(3),
    },
    // Tuesday
    morning('2'),
    {
      codDiaDaSemana: '2',
      descHora: '20:00',
      descLocutor: 'Rafa Dias',
      descNome: 'Hora do Rock',
      capa: cover(3),
    },
    // Wednesday
    morning(3),
    { codDiaDaSemana: 3, descHora: '18:00', descLocutor: 'Dona Cida', descNome: 'Clube do Samba' },
    {
      codDiaDaSemana: 3,
      descHora: '22:00',
      descLocutor: 'Léo Martins',
      descNome: 'Noite Adentro',
      capa: cover(3),
    },
    // Thursday
    morning('4'),
    {
      codDiaDaSemana: '4',
      descHora: '14:00',
      descLocutor: 'Bia Rocha',
      descNome: 'Tarde Livre',
      capa: cover(2),
    },
    // Friday
    morning(5),
    {
      codDiaDaSemana: 5,
      descHora: '19:00',
      descLocutor: 'DJ Nando',
      descNome: 'Sextou!',
      capa: cover(4),
    },
    { codDiaDaSemana: 5, descHora: '23:00', descLocutor: 'DJ Nando', descNome: 'Baile da Sexta' },
    // Saturday
    {
      codDiaDaSemana: '6',
      descHora: '09:00',
      descLocutor: 'Bia Rocha',
      descNome: 'Sábado Animado',
      capa: cover(2),
    },
    {
      codDiaDaSemana: 6,
      descHora: '14:00',
      descLocutor: 'Equipe Demo',
      descNome: 'Almoço Musical',
    },
    {
      codDiaDaSemana: '6',
      descHora: '20:00',
      descLocutor: 'Rafa Dias',
      descNome: 'Hora do Rock',
      capa: cover(3),
    },
  ];
}
