/*
 * Feeds formatRichText pieces of HTML and compares the whole returned string, so leftover spaces
 * count as much as the rewritten parts. The table runs single inputs with the default options,
 * from absent text to several images in a row. A separate case switches on keepLineBreaks and
 * mixes a paragraph, line breaks and an image, to show that the other steps still run.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText } from '@/composables/content/formatRichText'

/**
 * Left without a closing ">": this text stands in for "<img", and what remains of the original tag
 * follows it in each expected value.
 */
const IMG = '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"'

describe('formatRichText', () => {
  // Removing an attribute leaves the spaces around it. Taking style, width and height out between
  // src and alt therefore leaves four spaces in the expected text.
  it.each([
    ['nothing for an empty text', '', ''],
    ['nothing for an absent text', undefined, ''],
    ['nothing for null', null, ''],
    ['plain text unchanged', '<p>你好</p>', '<p>你好</p>'],
    ['a paragraph width becomes max-width', '<p style="width:300px;color:red">a</p>', '<p style="max-width:100%;color:red">a</p>'],
    ['every width declaration of the style, in one pass', '<div style="width:10px;height:2px;max-width:5px;">x</div>', '<div style="max-width:100%;height:2px;max-max-width:100%;">x</div>'],
    ['a width without a closing ";" stays', '<p style="color:red;width:300px">a</p>', '<p style="color:red;width:300px">a</p>'],
    ['single-quoted styles are left for step 2', "<p style='width:300px;'>a</p>", "<p style='width:300px;'>a</p>"],
    ['a self-closing line break disappears', 'a<br/>b<br class="x" />c', 'abc'],
    ['a line break without the slash stays', 'a<br>b', 'a<br>b'],
    ['an image keeps its other attributes, loses style, width and height', '<img src="a.png" style="border:1px" width="300" height=\'200\' alt="x">', `${IMG} src="a.png"    alt="x">`],
    ['the match also takes the end of a longer attribute name', '<img data-width="3" src="b.png">', `${IMG} data- src="b.png">`],
    ['an empty width value is not an attribute to delete', '<img width="" src="c.png">', `${IMG} width="" src="c.png">`],
    ['tags in any letter case', '<IMG SRC="d.png" WIDTH="9"><BR/>', '<IMG style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" SRC="d.png" >'],
    ['every image, each with the fixed style first', '<img src="1"><img src="2">', `${IMG} src="1">${IMG} src="2">`],
  ])('%s', (_name, input, expected) => {
    expect(formatRichText(input)).toBe(expected)
  })

  it('keeping line breaks leaves the self-closing ones and still does every other step', () => {
    expect(formatRichText('<p style="width:300px;">a<br/>b<br class="x" /></p><img src="e.png" width="9">', { keepLineBreaks: true })).toBe(
      `<p style="max-width:100%;">a<br/>b<br class="x" /></p>${IMG} src="e.png" >`,
    )
  })
})
