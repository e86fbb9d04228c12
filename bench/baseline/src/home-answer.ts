// The baseline's one read: a local answer with the home page's banner and tiles and a product list,
// fetched once per start and shared by the pages.
export interface HomeAnswer {
  banner: { title: string; image: string };
  tiles: { id: number; name: string; image: string }[];
  products: { id: number; title: string; price: string; image: string; description: string }[];
}

let answer: HomeAnswer | null = null;
let reading: Promise<HomeAnswer> | null = null;

export function readHomeAnswer(): Promise<HomeAnswer> {
  reading ??= fetch('assets/home.json')
    .then(response => response.json() as Promise<HomeAnswer>)
    .then(read => (answer = read));
  return reading;
}

/** The answer once it has come; null before. */
export function homeAnswer(): HomeAnswer | null {
  return answer;
}
