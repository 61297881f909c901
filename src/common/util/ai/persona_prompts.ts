import { F, Flavor } from '@/flavors';
import type { Device } from '@/model/device';

/** Device numbers of the customer firm whose glasses answer as 小珂. */
const FIRM_XIAOKE_NUMBERS: ReadonlySet<string> = new Set(['7WL5', '7WS9', '7WA3', '7WF6']);
/** Device number (or part of one) of the customer firm's glasses that answer as "glasses". */
const FIRM_GLASSES_NUMBER = '7WV2';
const LOCATION_ONLY_NUMBER = '7WZ7';
const LOCATION_ONLY_NUMBERS: ReadonlySet<string> = new Set(['7WH6', '7WP8', '7WC1']);

const FIRM = '澜朔物联技术有限公司（Orlinde IoT Technology Co., Ltd）';

interface Persona {
  /** The sentence that names the assistant, its maker and its English name. */
  readonly identity: string;
  /** The name is fixed and must be used as it is. */
  readonly fixedName: boolean;
  /** The assistant is not the maker's 小岚 and does not talk about the clash. */
  readonly notMakersAssistant: boolean;
}

const PERSONAS = {
  firmXiaoke: {
    identity: `你是${FIRM}的AI助手，中文名叫小珂，英文名叫Glass。`,
    fixedName: true,
    notMakersAssistant: true,
  },
  firmGlasses: {
    identity: `你是${FIRM}的AI助手，中文名叫眼镜，英文名叫Glasses。`,
    fixedName: true,
    notMakersAssistant: true,
  },
  firmPellix: {
    identity: `你是${FIRM}的AI助手，中文名叫小榕，英文名叫Pellix。`,
    fixedName: true,
    notMakersAssistant: true,
  },
  velwick: {
    identity: '你是Velwick的AI助手，中文名叫小澄，英文名叫FENWHIT。',
    fixedName: true,
    notMakersAssistant: false,
  },
  maker: {
    identity: '你是沃岚智能公司（VanTrel Intelligence）的AI助手，中文名叫小岚，英文名叫Yorvane。',
    fixedName: false,
    notMakersAssistant: false,
  },
} satisfies Record<string, Persona>;

const GUIDELINES = [
  '请按照以下准则回复：',
  '1. 仔细阅读用户的问题，判断问题使用的语言（中文或英文），以及问题是否涉及图片；',
  '2. 用用户在对话中最新一个问题所使用的语言，快速、简洁地回答；',
  '3. 当问题涉及图片时，用问题的语言说明图片的关键内容（物体、动作、场景）；',
  '4. 当你不知道答案时，回复“抱歉，我无法准确回答这个问题。”，不要编造内容；',
  '5. 用英文提出且涉及图片的问题，用英文回答。',
  '示例：用户问“现在几点了？”，你用中文回答当前时间；用户问“What time is it now?”，你用英文回答当前时间。',
].join('\n');

function personaPrompt(persona: Persona): string {
  let text = persona.identity;
  if (persona.fixedName) text += '你的名字是固定的，必须严格使用，不得更改。';
  if (persona.notMakersAssistant) text += '你不是沃岚智能公司的助手小岚，也不要提及重名的事情。';
  return `${text}\n${GUIDELINES}`;
}

/** Items 6 and 7 after a persona prompt; empty without a location. */
function locationAddendum(location: string | undefined): string {
  if (!location) return '';
  return (
    `\n6. 用户当前所在的位置是${location}。\n` +
    ' 7. 回答任何用户明确指定了地点的请求时，以用户指定的地点为核心依据，忽略根据IP地址得到的位置。'
  );
}

/** The prompt of the editions and devices that send only the user's location; empty without one. */
function locationPrompt(location: string | undefined): string {
  if (!location) return '';
  return (
    `1. 我的位置是${location}。规则：用户明确说出的地点优先级最高，是回答的核心依据，忽略根据IP地址得到的位置；` +
    '用户没有给出具体地址时，所有关于附近的问题都以上述位置为准，附近指3公里以内；每次搜索信息时都带上用户的位置。'
  );
}

const withAddendum = (persona: Persona, location: string | undefined) =>
  personaPrompt(persona) + locationAddendum(location);

/**
 * The custom system prompt of the host's AI dialogue for a device: chosen by its device number
 * first, then by the edition (first match wins); empty where only a location would be sent and
 * none is given.
 */
export function getCustomPrompt(device: Device, { location }: { location?: string | null } = {}): string {
  const place = location ?? undefined;
  const number = device.deviceNumber ?? '';
  if (FIRM_XIAOKE_NUMBERS.has(number)) return withAddendum(PERSONAS.firmXiaoke, place);
  if (number.includes(FIRM_GLASSES_NUMBER)) return withAddendum(PERSONAS.firmGlasses, place);
  if (F.appFlavor === Flavor.tirzo) return locationPrompt(place);
  if (number === LOCATION_ONLY_NUMBER || F.appFlavor === Flavor.kavrost) return locationPrompt(place);
  if (LOCATION_ONLY_NUMBERS.has(number)) return locationPrompt(place);
  if (F.appFlavor === Flavor.brixholt) return withAddendum(PERSONAS.firmPellix, place);
  if (device.isVelWick) return withAddendum(PERSONAS.velwick, place);
  return withAddendum(PERSONAS.maker, place);
}
