#!/usr/bin/env python3
"""Reference values for nota-estimada.test.ts, computed apart from the game's code.

Writes nota-estimada-referencia.json beside this file: for each case, the counted answers as
[a, b, c, right (1 or 0)] and the expected theta, sd, score and band. Run from the project root:

    python3 test/reference/nota-estimada-referencia.py && npx biome format --write test/reference/nota-estimada-referencia.json

How it differs from the TypeScript module on purpose: no logarithms. Every weight is the plain product
phi(theta_k) * prod(P or 1 - P) in decimal arithmetic with 80 significant digits (whose exponent range has no
underflow), on the exact grid theta_k = -4 + k/10. The normal density's constant 1/sqrt(2 pi) is left out: it
cancels in both ratios. Scores are on INEP's humanities scale, floor(501.489 + 112.310 x + 1/2), which is
JavaScript's Math.round for these values.
Python 3 standard library only.
"""

import json
import math
from decimal import ROUND_FLOOR, Decimal, getcontext
from pathlib import Path

getcontext().prec = 80
GRID = [Decimal(-4) + Decimal(k) / 10 for k in range(81)]


def prob_right(a, b, c, theta):
    a, b, c = Decimal(a), Decimal(b), Decimal(c)  # the doubles' exact values
    return c + (1 - c) / (1 + (-a * (theta - b)).exp())


def eap(answers):
    weights = []
    for theta in GRID:
        w = (-(theta * theta) / 2).exp()
        for a, b, c, right in answers:
            p = prob_right(a, b, c, theta)
            w *= p if right else 1 - p
        weights.append(w)
    total = sum(weights)
    mean = sum(t * w for t, w in zip(GRID, weights)) / total
    second = sum(t * t * w for t, w in zip(GRID, weights)) / total
    return mean, (second - mean * mean).sqrt()


# INEP's humanities scale for parameters on the 2009 calibration sample's scale.
SCALE_MEAN = Decimal('501.489')
SCALE_SD = Decimal('112.310')


def score(x):
    return int((SCALE_MEAN + SCALE_SD * x + Decimal('0.5')).to_integral_value(rounding=ROUND_FLOOR))


def naive_float_weights_vanish(answers):
    """Whether the plain product in doubles is 0 at every grid point (what summing logs avoids)."""
    for k in range(81):
        theta = -4 + 0.1 * k
        w = math.exp(-theta * theta / 2)
        for a, b, c, right in answers:
            p = c + (1 - c) / (1 + math.exp(-a * (theta - b)))
            w *= p if right else 1 - p
        if w > 0:
            return False
    return True


# Made-up items, in the range of published humanities parameters (a 0.2..7, b -2..7, c 0..0.5).
ITEMS = [
    (1.2, -0.5, 0.15),
    (2.4, 0.8, 0.22),
    (0.7, -1.6, 0.05),
    (3.1, 1.9, 0.18),
    (1.8, 0.1, 0.0),
    (0.45, 2.6, 0.3),
    (2.9, -0.2, 0.12),
    (1.05, 1.3, 0.25),
    (4.6, 2.2, 0.09),
    (0.9, -2.1, 0.2),
    (1.6, 0.55, 0.35),
    (2.2, 3.4, 0.11),
]


def many(count):
    """A long, varied run of answers: items cycle through spreads of a, b and c; rights follow a fixed pattern."""
    answers = []
    for i in range(count):
        a = round(0.3 + (i * 37 % 61) / 10, 2)
        b = round(-2 + (i * 53 % 91) / 10, 2)
        c = round((i * 17 % 40) / 100, 2)
        answers.append((a, b, c, (i * 7 % 10) < 4))
    return answers


CASES = {
    'no answers': [],
    'all right': [(a, b, c, True) for a, b, c in ITEMS],
    'all wrong': [(a, b, c, False) for a, b, c in ITEMS],
    'a mix': [(a, b, c, i % 3 != 1) for i, (a, b, c) in enumerate(ITEMS)],
    'one right answer on an item without guessing (c = 0)': [(1.8, 0.1, 0.0, True)],
    # An item far easier than any published one: 1 - P is below double precision all over the grid.
    'a wrong answer on an item too easy for the grid, and nine right ones': [(7.0, -10.0, 0.0, False)]
    + [(a, b, c, True) for a, b, c in ITEMS[:9]],
    'fifteen hundred answers, whose plain product underflows in doubles': many(1500),
}


# The cases whose plain product in doubles is 0 at every grid point.
UNDERFLOWING = {
    'a wrong answer on an item too easy for the grid, and nine right ones',
    'fifteen hundred answers, whose plain product underflows in doubles',
}


def main():
    cases = []
    for name, answers in CASES.items():
        theta, sd = eap(answers)
        if name in UNDERFLOWING:
            assert naive_float_weights_vanish(answers), f'{name}: must underflow without logs'
        cases.append(
            {
                'name': name,
                'answers': [[a, b, c, 1 if right else 0] for a, b, c, right in answers],
                'theta': float(theta),
                'sd': float(sd),
                'score': score(theta),
                'from': score(theta - sd),
                'to': score(theta + sd),
            }
        )
    out = Path(__file__).with_suffix('.json')
    out.write_text(json.dumps({'source': Path(__file__).name, 'cases': cases}, ensure_ascii=False) + '\n')


if __name__ == '__main__':
    main()
