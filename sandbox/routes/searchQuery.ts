import { isRecord } from '../lib/jsonValues';

/** One condition of the platform's query format: field, comparison and the value as text. */
export type Condition = { prop: string; operate: string; value: string };

export class QueryShapeError extends Error {}

const JOINS = ['and', 'or'];

function join(value: unknown, where: string): void {
  if (value !== undefined && (typeof value !== 'string' || !JOINS.includes(value.toLowerCase()))) {
    throw new QueryShapeError(`${where}的lr只能为and或or`);
  }
}

/**
 * The conditions of a query (a list of groups, each with a list of `exps`), all joined by "and"
 * as the app sends them; anything not of that shape is refused with a message for the envelope.
 */
export function conditionsOf(query: unknown): Condition[] {
  if (query === undefined) return [];
  if (!Array.isArray(query)) throw new QueryShapeError('query必须为条件组列表');
  return query.flatMap((group, at) => {
    if (!isRecord(group) || !Array.isArray(group.exps)) throw new QueryShapeError(`第${at + 1}组条件缺少exps列表`);
    join(group.lr, `第${at + 1}组条件`);
    return group.exps.map((exp: unknown, place: number) => {
      const where = `第${at + 1}组第${place + 1}个条件`;
      if (!isRecord(exp)) throw new QueryShapeError(`${where}格式错误`);
      join(exp.lr, where);
      const { prop, operate, value } = exp;
      if (typeof prop !== 'string' || prop === '' || typeof operate !== 'string' || operate === '') {
        throw new QueryShapeError(`${where}缺少prop或operate`);
      }
      if (typeof value !== 'string') throw new QueryShapeError(`${where}的value必须为字符串`);
      return { prop, operate: operate.toLowerCase(), value };
    });
  });
}
