// Placeholder until the demo's song list lands.
export const SONGS: { title: string; trackName: string; artistName: string; cover: string }[] = [
  { title: 'Luz do Sertão', trackName: 'Luz do Sertão', artistName: 'Banda Aurora', cover: 'song1.png' },
];
