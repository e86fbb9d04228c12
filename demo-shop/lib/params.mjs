// Bracketed parameters (a[b][0]=1) as the app's query-string encoder writes them.

/** Parses "a=1&b[c][0]=5" (already split into pairs) into nested objects; sequential numeric keys become lists. */
export function parsePairs(pairs) {
  const root = {};
  for (const [rawKey, value] of pairs) {
    const path = splitKey(rawKey);
    if (!path.length) continue;
    let node = root;
    path.forEach((part, index) => {
      const last = index === path.length - 1;
      if (last) {
        node[part] = value;
      } else {
        if (node[part] === null || typeof node[part] !== 'object') node[part] = {};
        node = node[part];
      }
    });
  }
  return listify(root);
}

export function parseQuery(search) {
  return parsePairs([...new URLSearchParams(search).entries()]);
}

function splitKey(key) {
  const match = /^([^[]*)((?:\[[^\]]*\])*)$/.exec(key);
  if (!match) return [key];
  const parts = [match[1]];
  const rest = match[2].match(/\[([^\]]*)\]/g) || [];
  for (const part of rest) parts.push(part.slice(1, -1));
  return parts;
}

function listify(value) {
  if (value === null || typeof value !== 'object') return value;
  const keys = Object.keys(value);
  for (const key of keys) value[key] = listify(value[key]);
  if (keys.length && keys.every((key, index) => key === String(index))) {
    return keys.map(key => value[key]);
  }
  return value;
}
