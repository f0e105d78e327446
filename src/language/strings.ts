export const ptBR = {
  main: {
    stopped: 'Ouvir',
    paused: 'Ouvir',
    buffering: 'Aguarde',
    playing: 'Tocando',
    watch: 'Assistir',
  },
  share: {
    message: '{{oneLinkUrl}}',
    title: '',
    dialogTitle: '',
    subject: 'Estou ouvindo a ',
  },
  menu: {
    news: 'Informações',
    program: 'Programação',
    tvStream: 'Ao Vivo',
    sleepTimer: 'Temporizador',
    recent: 'Tocadas recentemente',
  },
  program: {
    title: 'Programação',
    sun: 'Domingo',
    mon: 'Segunda',
    tue: 'Terça',
    wed: 'Quarta',
    thu: 'Quinta',
    fri: 'Sexta',
    sat: 'Sábado',
  },
  news: {
    title: 'Informações',
  },
  recent: {
    title: 'Tocadas recentemente',
    empty: 'As músicas tocadas aparecem aqui.',
    share: 'Compartilhar',
  },
  tvStream: {
    title: 'Ao Vivo',
    watching: 'Assistindo',
  },
} as const;

export type StringTable = typeof ptBR;

/** The app speaks Brazilian Portuguese whatever the device's language. */
export function getLanguage(): StringTable {
  return ptBR;
}

export const language: StringTable = getLanguage();
