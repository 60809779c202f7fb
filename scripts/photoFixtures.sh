#!/usr/bin/env bash
# Makes the receipt photos the photo check is calibrated on (needs ImageMagick 6).
# The pictures are committed: tests read the files and never run this.
set -euo pipefail
out="$(dirname "$0")/../src/core/capture/fixtures"
mkdir -p "$out"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

lines=(
  "LUMEA SKINCARE PTY LTD" "STORE 0412 SYDNEY CBD" "TAX INVOICE 88213-07"
  "12/03/2025 14:32" "--------------------------------"
  "LUMEA GLOW SERUM 30ML      34.95" "LUMEA NIGHT CREAM          42.00"
  "HYDRA CLEANSER 150ML       18.50" "LIP BALM SPF15              6.95"
  "--------------------------------" "SUBTOTAL                  102.40"
  "GST INCLUDED                9.31" "TOTAL                     102.40"
  "EFTPOS **** 4821" "THANK YOU FOR SHOPPING"
)
draw=()
y=110
for line in "${lines[@]}"; do
  draw+=(-annotate "+70+$y" "$line")
  y=$((y + 62))
done

# Paper on a grey table; every photo gets the same trace of sensor noise after its fault.
convert -size 900x1200 gradient:'#6e6a66'-'#5a5652' \
  -fill '#e4e1dc' -draw 'rectangle 40 40 860 1160' \
  -font Courier-Bold -pointsize 34 -fill '#1e1e1e' "${draw[@]}" "$work/paper.png"
noisy=(-attenuate 0.4 +noise Gaussian -quality 80)

convert "$work/paper.png" "${noisy[@]}" "$out/sharp.jpg"
convert "$work/paper.png" -blur 0x5 "${noisy[@]}" "$out/blurred.jpg"
convert "$work/paper.png" -evaluate multiply 0.18 "${noisy[@]}" "$out/dark.jpg"
# A blown-out patch where a lamp reflects on the glossy paper.
convert "$work/paper.png" \
  \( -size 900x1200 xc:black -fill white -draw 'ellipse 520 420 300 260 0 360' -blur 0x25 \) \
  -compose screen -composite "${noisy[@]}" "$out/glare.jpg"
convert "$work/paper.png" -resize 450x600 "${noisy[@]}" "$out/small.jpg"
