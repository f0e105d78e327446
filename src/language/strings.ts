export const ptBR = {
  main: {
    stopped: 'Ouvir',
    paused: 'Ouvir',
    buffering: 'Aguarde',
    playing: 'Tocando',
    watch: 'Assistir',
    offline: 'Sem conexão com a internet',
    notResponding: 'A rádio não está respondendo. Tentando de novo...',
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
