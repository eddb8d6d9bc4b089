// A small description that passes every check; tests break it one way at a time.
/** Needs media/cover.jpg (a JPEG) and media/owl.mp3 (an MP3) beside it. */
export const MINIMAL = `
title: Night Sounds
version: 1.0.0
packageId: com.example.nightsounds
start: home
colors:
  primary: "#283593"
  secondary: "#ffca28"
themes:
  night:
    card: { radius: 12 }
screens:
  home:
    kind: dashboard
    title: Night Sounds
    grid:
      - title: Listen
      - button: bedtime
        picture: media/cover.jpg
  bedtime:
    kind: audio
    title: Bedtime
    tracks:
      - { file: media/owl.mp3, title: The Owl }
about:
  developer: Night Owl Studio
  developerPage: https://example.com/apps
  text: Sounds for the night.
  website: https://example.com/terms
  contact: mailto:owl@example.com
`;
