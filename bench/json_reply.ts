/** A reply shaped like the app's word lists: Chinese meanings, ids, rates, nested lists. */
export function makeReply(targetBytes: number, withReals: boolean): string {
  const items: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const rate = withReals && i % 10 === 0 ? `${i % 100}.0` : `${i % 100}.25`;
    const item = `{"word_id":${100000 + i},"word":"example${i}","phonetic_uk":"/ɪɡˈzɑːmpl/","definitions":{"n.":["例子","榜样"],"v.":"举例"},"rate":${rate},"tags":["cet4","高频"],"mastered":${i % 3 === 0}}`;
    items.push(item);
    size += item.length + 1;
  }
  return `{"code":0,"msg":"success","data":{"total":${items.length},"list":[${items.join(',')}]}}`;
}
